import type { AssetBundle } from '../ports/AssetBundle'
import type { WebViewHandle, WebViewOptions, WebViews } from '../ports/WebView'

/** Web views of sandboxed frames, the same on devices and in browsers. */
export class SandboxedFrameWebViews implements WebViews {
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
    })
  }
}
