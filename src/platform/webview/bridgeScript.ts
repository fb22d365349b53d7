/** What the bridge tells the app; every message carries the token of its frame. */
export type BridgeMessage =
  | {
      readonly bridge: 'htmlArchive'
      readonly token: string
      /** A document has started in the frame, at this address. */
      readonly kind: 'hello'
      readonly href: string
    }
  | {
      readonly bridge: 'htmlArchive'
      readonly token: string
      /**
       * A link or `window.open`; a refresh takes the place of its document; a form is a GET
       * form's address with its query. `href` is as written, `url` resolved against the
       * document's base.
       */
      readonly kind: 'navigate' | 'refresh' | 'form'
      readonly href: string
      readonly url: string
    }
  | {
      readonly bridge: 'htmlArchive'
      readonly token: string
      /** Where the page is scrolled to, kept for coming back to it. */
      readonly kind: 'scroll'
      readonly x: number
      readonly y: number
    }

/** The longest address a browser loads. */
export const MAX_HREF = 2 * 1024 * 1024

const isHref = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_HREF

/** The message when `data` has the bridge's shape, else undefined. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { bridge, token, kind, href, url, x, y } = data as Record<string, unknown>
  if (bridge !== 'htmlArchive' || typeof token !== 'string') return undefined
  if (kind === 'scroll' && isOffset(x) && isOffset(y)) return { bridge, token, kind, x, y }
  if (kind === 'hello' && isHref(href)) return { bridge, token, kind, href }
  if (
    (kind === 'navigate' || kind === 'refresh' || kind === 'form') &&
    isHref(href) &&
    isHref(url)
  ) {
    return { bridge, token, kind, href, url }
  }
  return undefined
}

function isOffset(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
}

export interface ScrollOffset {
  readonly x: number
  readonly y: number
}

/** What the app sends a page that started without the frame's token. */
export function tokenGrant(token: string): Record<string, unknown> {
  return { bridge: 'htmlArchive', kind: 'token', token }
}

/** What the app sends the frame: where to scroll once loaded. */
export function scrollRequest(offset: ScrollOffset): Record<string, unknown> {
  return { bridge: 'htmlArchive', kind: 'scrollTo', x: offset.x, y: offset.y }
}

/**
 * Runs first in every archive page (the build puts it there), in the frame and in frames nested
 * inside it; it does nothing in a page opened on its own. The frame's origin is opaque and its
 * engine offers no cancellable navigation event there, so links, GET forms, `window.open` and
 * refreshes are taken and asked about, and entries the page would add to the window's history
 * become replacements. Script navigations are left to the frame: the app's content security
 * policy keeps it to the app's origin, and the next page says where it is.
 */
/* eslint-disable @typescript-eslint/unbound-method -- the platform's own methods are kept to be
   called with `.call` once the page's objects have the bridge's in their place. */
export function bridgeMain(): void {
  if (window.parent === window) return
  const script = document.currentScript
  const refreshDelay = Number(script?.getAttribute('data-refresh-delay') ?? NaN)
  const refreshUrl = script?.getAttribute('data-refresh-url') ?? null
  script?.remove()
  const nested = window.parent !== window.top
  // The app names its frame with the token, or sends it to a page the frame went on to by
  // itself; the page never sees it. Until it is there, messages wait.
  let token = nested ? '' : window.name
  if (!nested) window.name = ''
  const up = window.parent
  const waiting: Array<Record<string, unknown>> = []
  const send = (message: Record<string, unknown>) => {
    up.postMessage({ ...message, bridge: 'htmlArchive', token, nested }, '*')
  }
  const post = (message: Record<string, unknown>) => {
    if (token === '' && !nested) waiting.push(message)
    else send(message)
  }

  // An entry of the page's own would stall the app's walk through the window's history;
  // every window the page can reach gets the replacement (frames of its own included).
  const tame = (win: Window) => {
    const proto = (win as unknown as { History: { prototype: History } }).History.prototype
    if ((proto as unknown as { tamed?: boolean }).tamed) return
    const replace = proto.replaceState
    proto.pushState = function (
      this: History,
      state: unknown,
      unused: string,
      url?: string | URL | null,
    ) {
      replace.call(this, state, unused, url)
    }
    Object.defineProperty(proto, 'tamed', { value: true })
  }
  tame(window)
  const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')
  if (frameWindow?.get) {
    const get = frameWindow.get
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      ...frameWindow,
      get(this: HTMLIFrameElement) {
        const win = get.call(this) as Window | null
        try {
          if (win) tame(win)
        } catch {
          // Another page's window: its own bridge tames it.
        }
        return win
      },
    })
  }

  const isJavascript = (href: string) => /^javascript:/i.test(href.replace(/[\t\n\r]/g, ''))
  const withoutHash = (href: string) => href.split('#')[0]
  const XLINK = 'http://www.w3.org/1999/xlink'
  const hrefOf = (node: Element) => node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href')
  const linkOf = (event: Event): Element | null => {
    for (const node of event.composedPath()) {
      if (
        node instanceof Element &&
        (node.localName === 'a' || node.localName === 'area') &&
        hrefOf(node) !== null
      ) {
        return node
      }
    }
    return null
  }
  const resolve = (href: string, base: string): string => {
    try {
      return new URL(href, base).href
    } catch {
      return href
    }
  }
  const scrollToFragment = (fragment: string) => {
    let name = fragment
    try {
      name = decodeURIComponent(fragment)
    } catch {
      // An undecodable fragment is looked up as written.
    }
    const target = document.getElementById(name) ?? document.getElementsByName(name)[0]
    if (target) target.scrollIntoView()
    else if (name === '' || name.toLowerCase() === 'top') window.scrollTo(0, 0)
  }

  /** Where a taken link goes: a fragment of this page scrolls, anything else is asked for. */
  const follow = (href: string, base: string, kind = 'navigate') => {
    const written = href.trim()
    if (written === '' || isJavascript(written)) return
    const url = resolve(written, base)
    if (written.includes('#') && withoutHash(url) === withoutHash(location.href)) {
      scrollToFragment(url.slice(url.indexOf('#') + 1))
      return
    }
    // A nested frame moves within the app's origin by itself, without an entry.
    if (nested && kind !== 'form' && new URL(url, location.href).origin === location.origin) {
      location.replace(url)
      return
    }
    postScroll()
    post({ kind, href: written, url })
  }

  /** A GET form's address with its query, as the browser would send it. */
  const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null): string | null => {
    const button = submitter as HTMLButtonElement | null
    const method = (button?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get')
      .trim()
      .toLowerCase()
    if (method !== 'get') return null
    const url = new URL(button?.hasAttribute('formaction') ? button.formAction : form.action)
    const data = new FormData(form, button ?? undefined)
    const query = new URLSearchParams()
    for (const [name, value] of data)
      query.append(name, typeof value === 'string' ? value : value.name)
    url.search = query.toString()
    return url.href
  }

  // Cancels the page made itself, told apart from the bridge's own.
  const cancelled = new WeakSet<Event>()
  const handled = new WeakSet<Event>()
  const preventDefault = Event.prototype.preventDefault
  Event.prototype.preventDefault = function (this: Event) {
    cancelled.add(this)
    preventDefault.call(this)
  }
  const takeClick = (event: Event) => {
    if (handled.has(event)) return
    handled.add(event)
    const link = linkOf(event)
    if (link) {
      const href = hrefOf(link) ?? ''
      if (isJavascript(href.trim())) return
      preventDefault.call(event)
      follow(href, link.baseURI)
      return
    }
    const target = event.target instanceof Element ? event.target : null
    const button = target?.closest('button, input[type="submit"], input[type="image"]')
    const form = (button as HTMLButtonElement | null)?.form
    if (!form || (button as HTMLButtonElement).type !== 'submit') return
    const address = formAddress(form, button as HTMLElement)
    if (address === null) return
    preventDefault.call(event)
    follow(address, location.href, 'form')
  }
  // A page that stops the click before it reaches the window still has its link taken.
  for (const name of ['stopPropagation', 'stopImmediatePropagation'] as const) {
    const stop = Event.prototype[name]
    Event.prototype[name] = function (this: Event) {
      stop.call(this)
      if (this.type !== 'click' || handled.has(this) || this.defaultPrevented) return
      const link = linkOf(this)
      if (!link) return
      preventDefault.call(this)
      handled.add(this)
      // After the page's handlers, which may still cancel it.
      setTimeout(() => {
        if (!cancelled.has(this)) follow(hrefOf(link) ?? '', link.baseURI)
      })
    }
  }

  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  function postScroll() {
    clearTimeout(scrollTimer)
    if (!nested) post({ kind: 'scroll', x: window.scrollX, y: window.scrollY })
  }

  /** The bridge's listeners; a page that opens its document anew loses them, and gets them back. */
  const listen = () => {
    window.addEventListener(
      'scroll',
      () => {
        clearTimeout(scrollTimer)
        scrollTimer = setTimeout(postScroll, 100)
      },
      { passive: true },
    )
    // At the window, after the page's own handlers: a menu that cancels its click keeps it.
    window.addEventListener('click', (event) => {
      if (!event.defaultPrevented) takeClick(event)
    })
    window.addEventListener('keydown', (event) => {
      const input = event.target instanceof HTMLInputElement ? event.target : null
      if (event.key !== 'Enter' || event.defaultPrevented || !input?.form) return
      const address = formAddress(input.form, null)
      if (address === null) return
      event.preventDefault()
      follow(address, location.href, 'form')
    })
    window.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null
      if (typeof data !== 'object' || data === null || data.bridge !== 'htmlArchive') return
      if (event.source === up && data.kind === 'token' && typeof data.token === 'string') {
        event.stopImmediatePropagation()
        if (token !== '' || nested) return
        token = data.token
        for (const message of waiting.splice(0)) send(message)
      } else if (event.source === up && data.kind === 'scrollTo') {
        const to = () => window.scrollTo(Number(data.x), Number(data.y))
        if (document.readyState === 'complete') to()
        else window.addEventListener('load', to, { once: true })
      } else if (event.source !== up && data.nested === true && typeof data.href === 'string') {
        // A nested frame's link is asked about through this frame.
        if (data.kind === 'navigate' || data.kind === 'refresh') {
          post({ kind: data.kind, href: data.href, url: data.url })
        }
      }
    })
  }
  listen()
  for (const name of ['open', 'write', 'writeln'] as const) {
    const original = Document.prototype[name] as (...args: unknown[]) => unknown
    ;(Document.prototype as unknown as Record<string, unknown>)[name] = function (
      this: Document,
      ...args: unknown[]
    ) {
      // Written after load, the document is opened anew, which drops every listener.
      const reopens = name === 'open' || this.readyState === 'complete'
      const result = original.apply(this, args)
      if (reopens && this === document) listen()
      return result
    }
  }

  window.open = (url?: string | URL) => {
    follow(String(url ?? ''), document.baseURI)
    return null
  }
  // Past the timer's range a refresh never comes, rather than at once.
  if (refreshUrl !== null && refreshDelay >= 0 && refreshDelay * 1000 <= 0x7fffffff) {
    setTimeout(
      () => post({ kind: 'refresh', href: refreshUrl, url: resolve(refreshUrl, document.baseURI) }),
      refreshDelay * 1000,
    )
  }
  send({ kind: 'hello', href: location.href })
}

/* eslint-enable @typescript-eslint/unbound-method */

/** The bridge's file, which every archive page loads first. */
export function bridgeFileSource(): string {
  return `(${bridgeMain.toString()})();\n`
}
