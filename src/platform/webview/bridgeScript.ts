import type { MetaRefresh } from './archiveDocument'

/** What the bridge tells the app; every message carries the token of its document. */
export type BridgeMessage =
  | {
      readonly bridge: 'htmlArchive'
      readonly token: string
      /** A link or `window.open`; a refresh takes the place of its document. */
      readonly kind: 'navigate' | 'refresh'
      readonly href: string
    }
  | {
      readonly bridge: 'htmlArchive'
      readonly token: string
      /** Where the page is scrolled to, kept for coming back to it. */
      readonly kind: 'scroll'
      readonly x: number
      readonly y: number
    }
  | {
      readonly bridge: 'htmlArchive'
      readonly token: string
      readonly kind: 'leave'
      /** The link that was being followed, when the page let the browser follow it. */
      readonly href: string | null
    }

const MAX_HREF = 8192

/** The message when `data` has the bridge's shape, else undefined. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { bridge, token, kind, href, x, y } = data as Record<string, unknown>
  if (bridge !== 'htmlArchive' || typeof token !== 'string') return undefined
  if (kind === 'scroll' && isOffset(x) && isOffset(y)) return { bridge, token, kind, x, y }
  if (
    (kind === 'navigate' || kind === 'refresh') &&
    typeof href === 'string' &&
    href.length <= MAX_HREF
  ) {
    return { bridge, token, kind, href }
  }
  if (
    kind === 'leave' &&
    (href === null || (typeof href === 'string' && href.length <= MAX_HREF))
  ) {
    return { bridge, token, kind, href }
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

interface BridgeConfig {
  readonly token: string
  /** The document's own address, with the fragment it was opened at. */
  readonly address: string
  readonly refresh: MetaRefresh | undefined
  /** Where to scroll once loaded: the place the page was left at, when coming back to it. */
  readonly scroll: ScrollOffset | undefined
}

/**
 * Runs first in every archive document. The frame's origin is opaque and its engine offers no
 * cancellable navigation event there, so links are taken at the click, `window.open` is
 * replaced, a refresh is asked for, and any other departure is announced at `beforeunload`,
 * when the app removes the frame before the navigation lands. Fragment jumps scroll by script,
 * since a real one would add an entry to the window's history.
 */
function bridgeMain(config: BridgeConfig): void {
  const parentWindow = window.parent
  const post = (message: { kind: string; href: string | null }) => {
    parentWindow.postMessage(
      { bridge: 'htmlArchive', token: config.token, kind: message.kind, href: message.href },
      '*',
    )
  }
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  const postScroll = () => {
    clearTimeout(scrollTimer)
    parentWindow.postMessage(
      {
        bridge: 'htmlArchive',
        token: config.token,
        kind: 'scroll',
        x: window.scrollX,
        y: window.scrollY,
      },
      '*',
    )
  }
  window.addEventListener(
    'scroll',
    () => {
      clearTimeout(scrollTimer)
      scrollTimer = setTimeout(postScroll, 100)
    },
    { passive: true },
  )
  const hashAt = config.address.indexOf('#')
  const documentAddress = hashAt < 0 ? config.address : config.address.slice(0, hashAt)
  const isJavascript = (href: string) => /^javascript:/i.test(href.replace(/[\t\n\r]/g, ''))
  const fragmentOf = (href: string): string | null => {
    if (href.indexOf('#') < 0) return null
    try {
      const url = new URL(href, documentAddress)
      if (url.href.slice(0, url.href.length - url.hash.length) !== documentAddress) return null
      return url.hash.slice(1)
    } catch {
      return null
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
  const linkOf = (event: Event): Element | null => {
    for (const node of event.composedPath()) {
      if (
        node instanceof Element &&
        (node.localName === 'a' || node.localName === 'area') &&
        node.hasAttribute('href')
      ) {
        return node
      }
    }
    return null
  }

  // Kept when the page stops the click before it reaches the window, so that the departure
  // announced at beforeunload still names its link.
  let followed: string | null = null
  window.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event)
      followed = link ? (link.getAttribute('href') ?? '').trim() : null
      setTimeout(() => {
        followed = null
      })
    },
    true,
  )
  // At the window, after the page's own handlers: a menu that cancels its click keeps it.
  window.addEventListener('click', (event) => {
    const link = linkOf(event)
    followed = null
    if (!link || event.defaultPrevented) return
    const href = (link.getAttribute('href') ?? '').trim()
    if (isJavascript(href)) return
    event.preventDefault()
    if (href === '') return
    const fragment = fragmentOf(href)
    if (fragment !== null) {
      scrollToFragment(fragment)
      return
    }
    postScroll()
    post({ kind: 'navigate', href })
  })
  // An entry of the page's own would stall the app's walk through the window's history.
  const replaceState = history.replaceState.bind(history)
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url)
  }
  window.open = (url?: string | URL) => {
    const href = String(url ?? '').trim()
    if (href !== '' && !isJavascript(href)) post({ kind: 'navigate', href })
    return null
  }
  window.addEventListener('beforeunload', () => {
    const href = followed
    post({
      kind: 'leave',
      href: href === null || isJavascript(href) || fragmentOf(href) !== null ? null : href,
    })
  })
  const refresh = config.refresh
  if (refresh && refresh.url !== undefined) {
    const href = refresh.url
    setTimeout(() => post({ kind: 'refresh', href }), refresh.delaySeconds * 1000)
  }
  const scroll = config.scroll
  if (scroll) {
    // After the images, whose sizes make the place.
    window.addEventListener('load', () => window.scrollTo(scroll.x, scroll.y))
  } else if (hashAt >= 0) {
    const fragment = config.address.slice(hashAt + 1)
    document.addEventListener('DOMContentLoaded', () => scrollToFragment(fragment))
  }
  document.currentScript?.remove()
}

/** The bridge's source for one document; safe to put inside a `<script>` element. */
export function bridgeSource(config: BridgeConfig): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c')
  return `(${bridgeMain.toString()})(${json});`
}
