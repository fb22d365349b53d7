import type { AssetBundle } from '../ports/AssetBundle'
import type { WebViewHandle, WebViewOptions, WebViews } from '../ports/WebView'

/** Web views of sandboxed frames, the same on devices and in browsers. */
export class SandboxedFrameWebViews implements WebViews {
  private shell: Promise<string | undefined> | undefined

  constructor(
    private readonly assets: AssetBundle,
    private readonly win: Window = window,
  ) {}

  async create(container: HTMLElement, options: WebViewOptions): Promise<WebViewHandle> {
    // Loaded with the first HTML page rather than at start.
    const { SandboxedFrameWebView } = await import('./SandboxedFrameWebView')
    return new SandboxedFrameWebView(container, options, {
      window: this.win,
      assetUrl: (path) => new URL(this.assets.url(path), this.win.location.href).href,
      appShell: () => (this.shell ??= this.loadShell()),
    })
  }

  /** Read once: the servers answer a missing file with it (status 200). */
  private async loadShell(): Promise<string | undefined> {
    try {
      const response = await this.win.fetch(new URL(this.assets.url(''), this.win.location.href), {
        signal: AbortSignal.timeout(15_000),
      })
      return response.ok ? await response.text() : undefined
    } catch {
      // Unknown until the next page asks.
      this.shell = undefined
      return undefined
    }
  }
}
