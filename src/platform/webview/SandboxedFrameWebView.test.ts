// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { SandboxedFrameWebView } from './SandboxedFrameWebView'

const ROOT = 'http://127.0.0.1/assets/'

function frames(container: HTMLElement): HTMLIFrameElement[] {
  return [...container.querySelectorAll('iframe')]
}

/** What the bridge in a frame's page says to the app. */
function say(frame: HTMLIFrameElement, message: Record<string, unknown>) {
  // Dispatched synchronously, with the frame's own window and name as proof of the sender. The
  // frame must still be in the document, since a removed iframe has no contentWindow.
  window.dispatchEvent(
    new MessageEvent('message', {
      source: frame.contentWindow,
      data: { bridge: 'htmlArchive', token: frame.name, ...message },
    }),
  )
}

describe('SandboxedFrameWebView', () => {
  let container: HTMLElement
  let view: SandboxedFrameWebView | undefined

  beforeEach(() => {
    // Comes before any view is created, so that the timers a view sets are fake ones and the tests
    // can move them on.
    vi.useFakeTimers()
    container = document.createElement('div')
    document.body.append(container)
  })

  afterEach(() => {
    view?.destroy()
    container.remove()
    vi.useRealTimers()
  })

  function openAtFirstPage() {
    view = new SandboxedFrameWebView(
      container,
      {
        initialAsset: 'archive/index.html',
        title: 'Archive',
        onNavigationRequest: () => Promise.resolve('allow'),
        onLoadError: vi.fn(),
      },
      { window, assetUrl: (path) => ROOT + path },
    )
    const [first] = frames(container)
    if (!first) throw new Error('no frame')
    // The load event and the bridge's greeting are both sent by hand, in this order, so the view
    // takes the first page as shown before a test goes on.
    first.dispatchEvent(new Event('load'))
    say(first, { kind: 'hello', href: `${ROOT}archive/index.html` })
    return first
  }

  it('keeps the page that was left, hidden and nameless, until the next page has loaded', async () => {
    const first = openAtFirstPage()

    say(first, { kind: 'navigate', href: 'next.html', url: `${ROOT}archive/next.html` })
    // The navigation request is answered through a promise, so the second frame is not there as
    // soon as say returns.
    await vi.waitFor(() => expect(frames(container)).toHaveLength(2))

    // The frame that handled the tap is still there, out of sight and out of reach.
    const [left, next] = frames(container)
    expect(left).toBe(first)
    expect(first.style.display).toBe('none')
    expect(first.hasAttribute('title')).toBe(false)
    expect(next?.title).toBe('Archive')
    // Its words no longer count.
    say(first, { kind: 'navigate', href: 'other.html', url: `${ROOT}archive/other.html` })
    await Promise.resolve()
    expect(frames(container)).toHaveLength(2)

    next?.dispatchEvent(new Event('load'))
    expect(frames(container)).toEqual([next])
  })

  it('lets a left page go in time when nothing loads after it, and all at the end', async () => {
    const first = openAtFirstPage()
    say(first, { kind: 'navigate', href: 'next.html', url: `${ROOT}archive/next.html` })
    await vi.waitFor(() => expect(frames(container)).toHaveLength(2))

    // No load event is sent for the second frame, so only the passing of time can remove the
    // first.
    vi.advanceTimersByTime(15_000)
    expect(frames(container)).not.toContain(first)

    // Going back opens another frame beside the one being left, so destroy has two frames to
    // clear, not just the current one.
    view?.goBack()
    expect(frames(container)).toHaveLength(2)
    view?.destroy()
    // Keeps afterEach from destroying the same view a second time.
    view = undefined
    expect(frames(container)).toEqual([])
  })
})
