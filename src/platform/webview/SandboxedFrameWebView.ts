import type { WebViewHandle, WebViewNavigationDecision, WebViewOptions } from '../ports/WebView'
import { decodeDocument, prepareDocument } from './archiveDocument'
import {
  assetAddress,
  assetPathOf,
  directoryOf,
  isInside,
  resolveLink,
  withoutFragment,
} from './assetAddress'
import { bridgeSource, readBridgeMessage, type ScrollOffset } from './bridgeScript'

/** What a view needs of its surroundings. */
export interface FrameEnvironment {
  readonly window: Window
  /** The absolute address an asset is served at. */
  assetUrl(path: string): string
  /** The app's own page, which some servers return for files they do not have. */
  appShell(): Promise<string | undefined>
}

const LOAD_TIMEOUT_MS = 15_000

/** Load error codes, negative as a native web view's are; a server's status is passed on. */
const ERROR = { unknown: -1, connect: -6, timeout: -8, badUrl: -12 } as const

type Placement =
  | { readonly kind: 'push' }
  | { readonly kind: 'replace' }
  | { readonly kind: 'at'; readonly index: number }

interface Entry {
  readonly address: string
  scroll?: ScrollOffset
}

interface ShownFrame {
  readonly element: HTMLIFrameElement
  readonly token: string
  readonly address: string
  loads: number
}

class LoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * One web view: a frame sandboxed to scripts alone (an opaque origin: no storage, cookies or
 * DOM of the app, no pop-ups, forms or top-level navigation), filled by the app with one
 * archive document at a time. The history is kept here; each document gets a new frame, whose
 * first load replaces its initial blank entry, so the window's history never grows.
 */
export class SandboxedFrameWebView implements WebViewHandle {
  private entries: Entry[] = []
  private index = -1
  private shown: ShownFrame | undefined
  private loadSeq = 0
  private pending: AbortController | undefined
  private destroyed = false
  /** Links may lead only below the first document's directory. */
  private readonly archiveDirectory: string

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: FrameEnvironment,
  ) {
    this.archiveDirectory = directoryOf(options.initialAsset.replace(/^\/+/, ''))
    env.window.addEventListener('message', this.onMessage)
    this.show(assetAddress(options.initialAsset), { kind: 'push' }, false)
  }

  canGoBack(): boolean {
    return this.index > 0
  }

  goBack(): void {
    const previous = this.entries[this.index - 1]
    if (previous) this.show(previous.address, { kind: 'at', index: this.index - 1 }, false)
  }

  loadAsset(path: string, options?: { readonly replace?: boolean }): void {
    this.show(assetAddress(path), { kind: options?.replace ? 'replace' : 'push' }, false)
  }

  destroy(): void {
    this.destroyed = true
    this.pending?.abort()
    this.env.window.removeEventListener('message', this.onMessage)
    this.removeFrame()
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const shown = this.shown
    if (!shown || event.source !== shown.element.contentWindow) return
    const message = readBridgeMessage(event.data)
    if (!message || message.token !== shown.token) return
    if (message.kind === 'scroll') {
      const entry = this.entries[this.index]
      if (entry && withoutFragment(entry.address) === shown.address) {
        entry.scroll = { x: message.x, y: message.y }
      }
      return
    }
    if (message.kind !== 'leave') {
      const placement = message.kind === 'refresh' ? 'replace' : 'push'
      this.request(resolveLink(message.href, shown.address), shown, placement)
      return
    }
    // The page is leaving by itself: taking the frame away stops that navigation before it
    // lands, so it neither bypasses the link policy nor adds to the window's history.
    this.removeFrame()
    if (message.href === null) this.failCurrent('The page navigated by itself')
    else this.request(resolveLink(message.href, shown.address), undefined, 'push')
  }

  /** Asks the link policy about an address the page wants; `from` must still show then. */
  private request(
    address: string,
    from: ShownFrame | undefined,
    placement: 'push' | 'replace',
  ): void {
    const seq = this.loadSeq
    void this.options.onNavigationRequest(address).then((decision: WebViewNavigationDecision) => {
      if (this.destroyed || (from !== undefined && this.shown !== from)) return
      if (decision === 'allow') this.show(address, { kind: placement }, true)
      else if (!this.shown && seq === this.loadSeq) this.reloadCurrent()
    })
  }

  private reloadCurrent(): void {
    const current = this.entries[this.index]
    if (current) this.show(current.address, { kind: 'at', index: this.index }, false)
  }

  private failCurrent(message: string): void {
    const current = this.entries[this.index]
    if (current) this.options.onLoadError(current.address, ERROR.unknown, message)
  }

  /** Loads `address` and, once it is known to load or fail, puts it into the history. */
  private show(address: string, placement: Placement, fromPage: boolean): void {
    this.loadSeq += 1
    const seq = this.loadSeq
    this.pending?.abort()
    const controller = new AbortController()
    this.pending = controller
    const timer = this.env.window.setTimeout(() => controller.abort(), LOAD_TIMEOUT_MS)
    void this.fetchDocument(address, fromPage, controller.signal)
      .then(
        (html) => ({ html, error: undefined }),
        (error: unknown) => ({ html: undefined, error }),
      )
      .then(({ html, error }) => {
        this.env.window.clearTimeout(timer)
        if (this.destroyed || seq !== this.loadSeq) return
        this.pending = undefined
        this.place(address, placement)
        if (html !== undefined) {
          // Coming back to an entry returns to where it was left.
          const scroll = placement.kind === 'at' ? this.entries[this.index]?.scroll : undefined
          this.mount(address, html, scroll)
          return
        }
        this.removeFrame()
        const code =
          error instanceof LoadError
            ? error.code
            : controller.signal.aborted
              ? ERROR.timeout
              : ERROR.connect
        this.options.onLoadError(
          address,
          code,
          error instanceof Error ? error.message : String(error),
        )
      })
  }

  private async fetchDocument(
    address: string,
    fromPage: boolean,
    signal: AbortSignal,
  ): Promise<string> {
    const path = assetPathOf(address)
    if (path === undefined || (fromPage && !isInside(address, this.archiveDirectory))) {
      throw new LoadError(ERROR.badUrl, `${address} is not part of the archive`)
    }
    const response = await this.env.window.fetch(this.env.assetUrl(path), { signal })
    if (!response.ok) throw new LoadError(response.status, `HTTP ${response.status}`)
    const bytes = new Uint8Array(await response.arrayBuffer())
    const text = decodeDocument(bytes, response.headers.get('content-type'))
    const shell = await this.env.appShell()
    if (shell !== undefined && text === shell) throw new LoadError(404, `${path} was not found`)
    return text
  }

  private place(address: string, placement: Placement): void {
    if (placement.kind === 'at') {
      this.index = placement.index
    } else if (placement.kind === 'replace' && this.index >= 0) {
      this.entries[this.index] = { address }
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), { address }]
      this.index = this.entries.length - 1
    }
  }

  private mount(address: string, html: string, scroll: ScrollOffset | undefined): void {
    const path = assetPathOf(address) ?? ''
    const token = randomToken(this.env.window)
    const base = new URL(this.env.assetUrl(directoryOf(path)), this.env.window.location.href).href
    const prepared = prepareDocument(html, base, (refresh) =>
      bridgeSource({ token, address, refresh, scroll }),
    )
    const element = this.env.window.document.createElement('iframe')
    element.setAttribute('sandbox', 'allow-scripts')
    element.setAttribute('allow', 'autoplay')
    element.setAttribute('referrerpolicy', 'no-referrer')
    element.title = this.options.title
    element.style.cssText = 'display:block;width:100%;height:100%;border:0'
    element.srcdoc = prepared.html
    const shown: ShownFrame = {
      element,
      token,
      address: withoutFragment(address),
      loads: 0,
    }
    element.addEventListener('load', () => this.onFrameLoad(shown))
    this.removeFrame()
    this.shown = shown
    this.container.append(element)
  }

  /**
   * A second load means the page got away before `beforeunload` reached us: what it loaded
   * is taken away and the page is treated as failed. The entry its navigation may have added
   * to the window's history stays (which of the entries it is cannot be told from here).
   */
  private onFrameLoad(shown: ShownFrame): void {
    shown.loads += 1
    if (shown.loads === 1 || this.shown !== shown) return
    this.removeFrame()
    this.failCurrent('The page navigated by itself')
  }

  private removeFrame(): void {
    this.shown?.element.remove()
    this.shown = undefined
  }
}

function randomToken(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
