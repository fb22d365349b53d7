import type {
  WebViewHandle,
  WebViewNavigationDecision,
  WebViewOptions,
  WebViews,
} from '../ports/WebView'

/** A web view that loads nothing: it keeps the history and lets tests act as the page. */
export class FakeWebView implements WebViewHandle {
  readonly history: string[]
  index = 0
  destroyed = false

  constructor(readonly options: WebViewOptions) {
    this.history = [options.initialAsset]
  }

  get current(): string | undefined {
    return this.history[this.index]
  }

  canGoBack(): boolean {
    return this.index > 0
  }

  goBack(): void {
    if (this.index > 0) this.index -= 1
  }

  loadAsset(path: string, options?: { readonly replace?: boolean }): void {
    if (options?.replace) {
      this.history[this.index] = path
      return
    }
    this.history.splice(this.index + 1, Infinity, path)
    this.index = this.history.length - 1
  }

  /** The page follows `url`: the view asks first and loads it when allowed. */
  async follow(url: string): Promise<WebViewNavigationDecision> {
    const decision = await this.options.onNavigationRequest(url)
    if (decision === 'allow') this.loadAsset(url)
    return decision
  }

  /** The current document fails to load. */
  failLoad(code = 404): void {
    this.options.onLoadError(this.current ?? '', code, 'failed')
  }

  destroy(): void {
    this.destroyed = true
  }
}

export class FakeWebViews implements WebViews {
  readonly created: FakeWebView[] = []
  /** While true, views are made but not handed out until `release`. */
  holding = false
  private readonly held: Array<() => void> = []

  create(_container: HTMLElement, options: WebViewOptions): Promise<FakeWebView> {
    const view = new FakeWebView(options)
    this.created.push(view)
    if (!this.holding) return Promise.resolve(view)
    return new Promise((resolve) => this.held.push(() => resolve(view)))
  }

  release(): void {
    this.holding = false
    for (const hand of this.held.splice(0)) hand()
  }

  /** The view made last (a StrictMode remount makes a second one). */
  get last(): FakeWebView | undefined {
    return this.created.at(-1)
  }
}
