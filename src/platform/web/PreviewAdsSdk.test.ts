// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { BANNER } from '../ports/AdsSdk'
import { PREVIEW_LOAD_MS, PreviewAdsSdk } from './PreviewAdsSdk'

const request = { adUnitId: 'ca-app-pub-0000000000000000/0000000001', nonPersonalizedAds: true }

/** Lets timers and the lazily loaded creatives run. */
async function pass(ms: number) {
  // Firing the load timer may start a dynamic import, which fake timers cannot advance. Awaiting
  // the same module here waits until it is there, and the closing zero-length advance runs the
  // promise callbacks and the zero-delay timers they queue. Without the last two steps a test
  // could look before the creative is drawn.
  await vi.advanceTimersByTimeAsync(ms)
  await import('./previewCreatives')
  await vi.advanceTimersByTimeAsync(0)
}

describe('PreviewAdsSdk', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // A test that fails midway can leave its overlay in the body, where the next test's query for
    // a dialog would find it.
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('reports an interstitial in the SDK order, each event after its call', async () => {
    const events: string[] = []
    const ad = new PreviewAdsSdk('preview').createInterstitial(request, (e) => events.push(e))
    ad.load()
    // `load()` only sets a timer, so a caller holds its ad before the first event can reach the
    // listener.
    expect(events).toEqual([])
    await pass(PREVIEW_LOAD_MS)
    expect(events).toEqual(['loaded'])
    ad.show()
    // `show()` goes on in a promise callback, so nothing can have been reported in the same turn.
    expect(events).toEqual(['loaded'])
    await pass(0)
    expect(events).toEqual(['loaded', 'opened', 'impression'])
    const overlay = document.querySelector('[role="dialog"][aria-label="Test ad"]')
    expect(overlay).not.toBeNull()

    // Closing goes back through the history, so that the back action does the same.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    })
    overlay?.querySelector('button')?.click()
    expect(back).toHaveBeenCalledTimes(1)
    expect(events.at(-1)).toBe('closed')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it.each([
    { mode: 'off' as const, events: ['failedToLoad'] },
    { mode: 'quiet' as const, events: [] },
  ])('with ads $mode a load gives $events, and a show fails', async ({ mode, events }) => {
    const seen: string[] = []
    const ad = new PreviewAdsSdk(mode).createInterstitial(request, (e) => seen.push(e))
    ad.load()
    await pass(PREVIEW_LOAD_MS)
    expect(seen).toEqual(events)
    // In neither mode does a load mark the ad as loaded, so `show()` takes its early exit and
    // reports the failure from a zero-delay timer. With `quiet` that is the only event: `[]`
    // becomes `['failedToShow']`.
    ad.show()
    await pass(0)
    expect(seen).toEqual([...events, 'failedToShow'])
  })

  it('draws a labelled 320 x 50 banner into its host and clears it when disposed', async () => {
    const events: string[] = []
    const host = document.createElement('div')
    const banner = new PreviewAdsSdk('preview').createBanner(request, BANNER, (e) => events.push(e))
    banner.load(host)
    await pass(PREVIEW_LOAD_MS)
    // Both events come from one callback, after the creative is in the host, so a single pass is
    // enough to see them.
    expect(events).toEqual(['loaded', 'impression'])
    const creative = host.querySelector('[role="img"]')
    expect(creative?.getAttribute('aria-label')).toBe('Test ad: banner')
    expect(creative).toHaveProperty('style.width', '320px')
    banner.dispose()
    expect(host.childElementCount).toBe(0)
  })

  it('reports the native ad load states, the ad with its "Test ad" label', async () => {
    const native = new PreviewAdsSdk('preview').createNativeAd(request)
    const states: string[] = []
    native.subscribe((s) => states.push(s))
    native.load()
    // Even `loading` waits for a zero-delay timer; one pass of 300 ms then covers it and the
    // completion that follows.
    expect(states).toEqual([])
    await pass(PREVIEW_LOAD_MS)
    expect(states).toEqual(['loading', 'loadCompleted'])
    expect(native.ad?.label).toBe('Test ad')
  })

  describe('when the creatives cannot load', () => {
    // Passed as the SDK's loader, this rejects in place of the import. The import inside `pass`
    // still succeeds, as it does not go through the loader.
    const offline = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

    it('reports a banner load that failed', async () => {
      const events: string[] = []
      const banner = new PreviewAdsSdk('preview', offline).createBanner(request, BANNER, (e) =>
        events.push(e),
      )
      banner.load(document.createElement('div'))
      await pass(PREVIEW_LOAD_MS)
      expect(events).toEqual(['failedToLoad'])
    })

    it('reports a loaded interstitial that cannot show, drawing nothing', async () => {
      const events: string[] = []
      const ad = new PreviewAdsSdk('preview', offline).createInterstitial(request, (e) =>
        events.push(e),
      )
      ad.load()
      await pass(PREVIEW_LOAD_MS)
      ad.show()
      await pass(0)
      // An interstitial first asks for its creatives in `show()`, so its load succeeds even
      // offline. A banner needs them before it can report `loaded`, which is why the test above
      // sees a failed load instead.
      expect(events).toEqual(['loaded', 'failedToShow'])
      expect(document.querySelector('[role="dialog"]')).toBeNull()
    })
  })
})
