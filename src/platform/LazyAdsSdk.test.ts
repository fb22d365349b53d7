/*
 * Drives LazyAdsSdk over a fake SDK whose loader resolves at once, so the pending phase lasts
 * until flushMicrotasks runs. Calls before that flush are queued, and the assertions after it look
 * at what reached the fake.
 */
import { describe, expect, it } from 'vitest'

import { FakeAdsSdk } from './fakes/FakeAdsSdk'
import { flushMicrotasks } from './fakes/FakeClock'
import { LazyAdsSdk } from './LazyAdsSdk'

const request = { adUnitId: 'ca-app-pub-0000000000000000/0000000001', nonPersonalizedAds: true }

describe('LazyAdsSdk', () => {
  it('runs the calls made before the SDK loaded, in order, then passes calls straight on', async () => {
    const real = new FakeAdsSdk()
    let loads = 0
    const sdk = new LazyAdsSdk(() => {
      loads += 1
      return Promise.resolve(real)
    })
    const events: string[] = []
    const ad = sdk.createInterstitial(request, (event) => events.push(event))
    ad.load()
    ad.show()
    expect(real.interstitials).toEqual([])
    await flushMicrotasks()
    expect(real.interstitials.map((i) => [i.loads, i.shows])).toEqual([[1, 1]])
    real.interstitials[0]?.emit('opened')
    expect(events).toEqual(['opened'])

    // The SDK is there by now, so createNativeAd, subscribe and load reach the fake without
    // another flush.
    const native = sdk.createNativeAd(request)
    const states: string[] = []
    native.subscribe((state) => states.push(state))
    native.load()
    real.nativeAds[0]?.report('loadCompleted')
    expect([states, native.ad?.label, real.nativeAds[0]?.loads]).toEqual([
      ['loadCompleted'],
      'Test ad',
      1,
    ])
    expect(loads).toBe(1)
  })

  it('never makes a banner or native ad that was disposed of before the SDK loaded', async () => {
    const real = new FakeAdsSdk()
    const sdk = new LazyAdsSdk(() => Promise.resolve(real))
    const banner = sdk.createBanner(request, { name: 'BANNER', width: 320, height: 50 }, () => {})
    const native = sdk.createNativeAd(request)
    // Disposing sets a flag that the waiting create action checks once the SDK arrives; it then
    // makes no ad, so nothing is left to dispose of.
    banner.dispose()
    native.dispose()
    await flushMicrotasks()
    expect([real.banners, real.nativeAds]).toEqual([[], []])
  })
})
