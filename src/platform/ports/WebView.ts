/** The web view's answer before it loads an address. */
export type WebViewNavigationDecision = 'allow' | 'cancel'

export interface WebViewOptions {
  /** Asset path of the first document. */
  readonly initialAsset: string
  /** The accessible name of the frame. */
  readonly title: string
  /**
   * Asked before every document the page tries to load (a link followed, `window.open`, a
   * refresh). Addresses of the app's assets come as `asset:///path`.
   */
  readonly onNavigationRequest: (url: string) => Promise<WebViewNavigationDecision>
  /** A document could not be shown (not found, outside the archive, network failure). */
  readonly onLoadError: (url: string, code: number, message: string) => void
}

/** Loads and history of one web view; the history is the view's own, not the window's. */
export interface WebViewController {
  canGoBack(): boolean
  /** Shows the previous entry. */
  goBack(): void
  /**
   * Shows an asset document. With `replace` it takes the place of the current entry (an error
   * page in place of the address that failed), else it is added after it.
   */
  loadAsset(path: string, options?: { readonly replace?: boolean }): void
}

export interface WebViewHandle extends WebViewController {
  /** Removes the view and stops every load still under way. */
  destroy(): void
}

/** Web views that show asset documents inside an element of the page. */
export interface WebViews {
  /** Makes a view and starts loading its first document; resolves once the view exists. */
  create(container: HTMLElement, options: WebViewOptions): Promise<WebViewHandle>
}
