import type { WebViewHandle, WebViewNavigationDecision, WebViewOptions } from '../ports/WebView'
import {
  assetAddress,
  assetPathOf,
  directoryOf,
  encodePath,
  isInside,
  linkAddress,
  queryAndFragmentOf,
  withoutFragment,
} from './assetAddress'
import {
  type BridgeMessage,
  readBridgeMessage,
  type ScrollOffset,
  scrollRequest,
  tokenGrant,
} from './bridgeScript'

/** What a view needs of its surroundings. */
export interface FrameEnvironment {
  readonly window: Window
  /** The absolute address an asset is served at. */
  assetUrl(path: string): string
}

const LOAD_TIMEOUT_MS = 15_000
/**
 * How long a loaded page's first message may come after the frame's load event: the two reach
 * the app by different ways when the frame runs in a process of its own.
 */
const HELLO_WAIT_MS = 2_000

/** Load error codes, negative as a native web view's are; a server's status is passed on. */
const ERROR = { unknown: -1, connect: -6, timeout: -8, unsupported: -10, badUrl: -12 } as const

/** Files the frame shows as a web view would; every page of an archive carries the bridge. */
const PAGE = /(\.x?html?|\/|^[^.]*)$/i
const SHOWN = /\.(txt|text|css|js|json|xml|csv|md|png|jpe?g|gif|webp|avif|bmp|ico|svg)$/i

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
  /** The document's address without its fragment: the page says it once it has started. */
  address: string
  readonly isPage: boolean
  readonly scroll: ScrollOffset | undefined
  hellos: number
  /** Whether a document has said it is there since the last load was checked. */
  greeted: boolean
  /** A load waiting for its document's first message. */
  waiting: (() => void) | undefined
  /** The window's history length when the page said it was there. */
  historyLength: number
  /** Going back to the page after the frame was kept from leaving it. */
  returning: boolean
}

/**
 * One web view: a frame sandboxed to scripts alone (an opaque origin: no storage, cookies or
 * DOM of the app, no pop-ups, forms or top-level navigation) that loads the archive's files by
 * their own addresses; the app's content security policy keeps it to the app's origin. The
 * history is kept here: each document the app loads gets a new frame, whose first load replaces
 * its initial blank entry, so the window's history does not grow by it.
 */
export class SandboxedFrameWebView implements WebViewHandle {
  private entries: Entry[] = []
  private index = -1
  private shown: ShownFrame | undefined
  private loadSeq = 0
  private pending: AbortController | undefined
  private destroyed = false
  /**
   * Frames no longer shown, hidden until the next document has loaded: a frame taken out of the
   * page while it is still handling the tap that left it can lose that tap's end (Chromium's
   * DevTools input then never finishes the tap).
   */
  private readonly retired = new Set<HTMLIFrameElement>()
  /** Links may lead only below the first document's directory. */
  private readonly archiveDirectory: string
  private readonly assetRoot: string

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: FrameEnvironment,
  ) {
    this.archiveDirectory = directoryOf(options.initialAsset.replace(/^\/+/, ''))
    this.assetRoot = env.assetUrl('')
    env.window.addEventListener('message', this.onMessage)
    this.show(assetAddress(options.initialAsset), { kind: 'push' }, false)
  }

  canGoBack(): boolean {
    return this.index > 0
  }

  /** Steps back at once, so that each of several quick presses goes back one entry more. */
  goBack(): void {
    if (this.index <= 0) return
    this.show(
      this.entries[this.index - 1]?.address ?? '',
      { kind: 'at', index: this.index - 1 },
      false,
    )
  }

  loadAsset(path: string, options?: { readonly replace?: boolean }): void {
    this.show(assetAddress(path), { kind: options?.replace ? 'replace' : 'push' }, false)
  }

  destroy(): void {
    this.destroyed = true
    this.pending?.abort()
    this.env.window.removeEventListener('message', this.onMessage)
    this.removeFrame()
    this.dropRetired()
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const shown = this.shown
    if (!shown || event.source !== shown.element.contentWindow) return
    const message = readBridgeMessage(event.data)
    if (!message) return
    if (message.token !== shown.token) {
      // A page the frame went on to by itself has no token yet: its address is checked.
      if (message.kind !== 'hello' || message.token !== '') return
      shown.element.contentWindow?.postMessage(tokenGrant(shown.token), '*')
    }
    if (message.kind === 'scroll') {
      const entry = this.entries[this.index]
      if (entry && withoutFragment(entry.address) === shown.address) {
        entry.scroll = { x: message.x, y: message.y }
      }
    } else if (message.kind === 'hello') {
      this.onHello(shown, message.href)
    } else {
      this.onLink(shown, message)
    }
  }

  private onHello(shown: ShownFrame, href: string): void {
    shown.hellos += 1
    shown.greeted = true
    shown.waiting?.()
    shown.historyLength = this.env.window.history.length
    const address = linkAddress('', href, this.assetRoot)
    if (shown.returning) {
      shown.returning = false
      const scroll = this.entries[this.index]?.scroll
      if (scroll) shown.element.contentWindow?.postMessage(scrollRequest(scroll), '*')
      return
    }
    if (shown.hellos === 1) {
      if (shown.scroll) shown.element.contentWindow?.postMessage(scrollRequest(shown.scroll), '*')
      return
    }
    // The page went on by itself (a script, a refresh it made): the frame has loaded the next
    // document, which the history takes as a link's.
    if (isInside(address, this.archiveDirectory)) {
      shown.address = withoutFragment(address)
      this.place(address, { kind: 'push' })
    } else {
      this.removeFrame()
      this.place(address, { kind: 'push' })
      this.options.onLoadError(address, ERROR.badUrl, `${address} is not part of the archive`)
    }
  }

  private onLink(shown: ShownFrame, message: Extract<BridgeMessage, { url: string }>): void {
    if (message.kind === 'form') {
      const address = linkAddress('', message.url, this.assetRoot)
      // Only a search of the archive's own pages is sent, as a link with its query.
      if (isInside(address, this.archiveDirectory)) this.show(address, { kind: 'push' }, true)
      return
    }
    const address = linkAddress(message.href, message.url, this.assetRoot)
    const placement = message.kind === 'refresh' ? 'replace' : 'push'
    void this.options.onNavigationRequest(address).then((decision: WebViewNavigationDecision) => {
      if (this.destroyed || this.shown !== shown) return
      if (decision === 'allow') this.show(address, { kind: placement }, true)
    })
  }

  /** Shows `address`, once it is known to be showable, and puts it into the history. */
  private show(address: string, placement: Placement, fromPage: boolean): void {
    this.loadSeq += 1
    const seq = this.loadSeq
    this.pending?.abort()
    this.pending = undefined
    const path = assetPathOf(address)
    const fail = (code: number, message: string) => {
      this.removeFrame()
      this.place(address, placement)
      this.options.onLoadError(address, code, message)
    }
    if (path === undefined || (fromPage && !isInside(address, this.archiveDirectory))) {
      fail(ERROR.badUrl, `${address} is not part of the archive`)
      return
    }
    const url = this.env.assetUrl(encodePath(path)) + queryAndFragmentOf(address)
    if (PAGE.test(path)) {
      this.place(address, placement)
      this.mount(address, url, true)
      return
    }
    if (!SHOWN.test(path)) {
      fail(ERROR.unsupported, `${path} is of a type the web view cannot show`)
      return
    }
    // A file without a bridge cannot say it is missing: its server is asked first.
    const controller = new AbortController()
    this.pending = controller
    const timer = this.env.window.setTimeout(() => controller.abort(), LOAD_TIMEOUT_MS)
    void this.env.window
      .fetch(url, { signal: controller.signal })
      .then(
        (response) => response.status,
        () => (controller.signal.aborted ? ERROR.timeout : ERROR.connect),
      )
      .then((status) => {
        this.env.window.clearTimeout(timer)
        if (this.destroyed || seq !== this.loadSeq) return
        this.pending = undefined
        if (status < 200 || status > 299) {
          fail(status, `HTTP ${status}`)
          return
        }
        this.place(address, placement)
        this.mount(address, url, false)
      })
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

  private mount(address: string, url: string, isPage: boolean): void {
    const token = randomToken(this.env.window)
    const element = this.env.window.document.createElement('iframe')
    element.setAttribute('sandbox', 'allow-scripts')
    element.setAttribute('allow', 'autoplay')
    element.setAttribute('referrerpolicy', 'no-referrer')
    element.name = token
    element.title = this.options.title
    element.style.cssText = 'display:block;width:100%;height:100%;border:0'
    const shown: ShownFrame = {
      element,
      token,
      address: withoutFragment(address),
      isPage,
      // Coming back to an entry returns to where it was left.
      scroll: this.entries[this.index]?.scroll,
      hellos: 0,
      greeted: false,
      waiting: undefined,
      historyLength: 0,
      returning: false,
    }
    let loads = 0
    const timer = this.env.window.setTimeout(() => {
      if (this.shown === shown && loads === 0) this.failShown(shown, ERROR.timeout, 'Timed out')
    }, LOAD_TIMEOUT_MS)
    element.addEventListener('load', () => {
      this.env.window.clearTimeout(timer)
      this.dropRetired()
      loads += 1
      if (!isPage) return
      const first = loads === 1
      if (shown.greeted) {
        shown.greeted = false
        return
      }
      const wait = this.env.window.setTimeout(() => {
        shown.waiting = undefined
        this.onSilentLoad(shown, first)
      }, HELLO_WAIT_MS)
      shown.waiting = () => {
        this.env.window.clearTimeout(wait)
        shown.waiting = undefined
        shown.greeted = false
      }
    })
    element.src = url
    this.removeFrame()
    this.shown = shown
    this.container.append(element)
  }

  /**
   * A page load without the bridge's word is no archive page: the first is a missing file (or
   * the app's own page, which some servers give for it), a later one a place the page left to
   * by script that the frame could not load. There the page the user was reading is shown
   * again, and back still returns to the entry before it.
   */
  private onSilentLoad(shown: ShownFrame, first: boolean): void {
    if (this.shown !== shown) return
    if (first) {
      this.failShown(shown, 404, `${shown.address} is not an archive page`)
      return
    }
    // The frame's failed load took an entry of the window's history: going back over it
    // brings the page back in the same frame, and the entry goes with the next page.
    if (this.env.window.history.length > shown.historyLength) {
      shown.returning = true
      this.env.window.history.back()
      return
    }
    const current = this.entries[this.index]
    if (current) this.show(current.address, { kind: 'at', index: this.index }, false)
  }

  private failShown(shown: ShownFrame, code: number, message: string): void {
    this.removeFrame()
    const current = this.entries[this.index]
    this.options.onLoadError(current?.address ?? shown.address, code, message)
  }

  /** Takes the shown frame away at once; the element goes with the next load. */
  private removeFrame(): void {
    const element = this.shown?.element
    this.shown = undefined
    if (!element) return
    element.style.display = 'none'
    element.removeAttribute('title')
    this.retired.add(element)
    this.env.window.setTimeout(() => this.dropRetired(element), LOAD_TIMEOUT_MS)
  }

  private dropRetired(only?: HTMLIFrameElement): void {
    for (const element of only ? [only] : this.retired) {
      element.remove()
      this.retired.delete(element)
    }
  }
}

function randomToken(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
