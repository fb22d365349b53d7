/*
 * Drives the interstitial gate through a fake ads SDK, a fake clock and a fixed random source, so
 * each decision can be repeated exactly. A test asks the gate to take a navigation, then emits ad
 * events or moves the clock, and checks which navigations ran, were held or were dropped. Time
 * moves only when a test advances it. The later groups cover ads that cannot show or never answer,
 * and how the consent result reaches ad requests.
 */
import { describe, expect, it, vi } from 'vitest'

import type { Activity } from '../../config/Activity'
import { AdMobInterstitialPlacement } from '../../config/AdMobInterstitialPlacement'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { FakeAdsSdk, type FakeInterstitialAd } from '../../platform/fakes/FakeAdsSdk'
import { FakeClock, flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeRandomSource } from '../../platform/fakes/FakeRandomSource'
import { aPdfActivity } from '../../testing/configFixtures'
import { consentPending } from '../../testing/consentPending'
import { ConsentService } from '../consent/ConsentService'
import { BuilderService } from '../reporting/BuilderService'
import { type AdSwitches, InterstitialManager, SHOW_TIMEOUT_MS } from './InterstitialManager'

/**
 * Stays mutable on purpose: the gate receives a function returning this same object, so a test can
 * flip a switch after the gate has started.
 */
class Switches implements AdSwitches {
  adsEnabled = true
  /**
   * An empty map blocks nothing, since ads show with it in the other tests; only an explicit false
   * turns a network off.
   */
  adNetworkSwitches = new Map<string, boolean>()
  reports = 0
  /**
   * Counts before returning its promise, so a test can check the count right after emitting
   * "opened", without awaiting.
   */
  reportInterstitialShown(): Promise<void> {
    this.reports += 1
    return Promise.resolve()
  }
}

const withAds = aPdfActivity({
  route: '/pdfreader_1_aaaaaaaaaa',
  interstitialTypes: ['adMobInterstitial'],
})

/**
 * Returns a started gate whose placements have ads requested but not loaded. Nothing can show
 * until a test calls load.
 */
function setUp(placementCount = 1, personalizedAds = consentPending) {
  const ads = new FakeAdsSdk()
  const clock = new FakeClock()
  const switches = new Switches()
  const gate = new InterstitialManager({ ads, clock, switches: () => switches, personalizedAds })
  const placements = Array.from(
    { length: placementCount },
    (_, i) => new AdMobInterstitialPlacement(`ca-app-pub-0000000000000000/000000000${i}`),
  )
  gate.placements.push(...placements)
  gate.setMinInterval(60_000)
  // Keeps the count of navigations from holding ads back, so the other rules can be tested from
  // the first navigation. The counting test switches it on again.
  gate.countingEnabled = false
  gate.start(new FakeRandomSource(0))
  const navigations: string[] = []
  const dropped: string[] = []
  /** Asks the gate as the navigation service would; true when the gate took it. */
  const navigate = (activity: Activity = withAds, name = activity.route) => {
    // Runs either straight away, when the gate declines, or later from the gate's hold. Either way
    // beforeNavigate comes first, so the gate hears of a navigation only when it really goes
    // ahead.
    const proceed = () => {
      gate.beforeNavigate(activity)
      navigations.push(name)
    }
    // A taken navigation belongs to the gate, which later runs it or reports it dropped. Running
    // it here as well would open the page twice.
    const taken = gate.intercept(activity, proceed, () => dropped.push(name))
    if (!taken) proceed()
    return taken
  }
  /** The current ad of a placement. */
  const adOf = (index = 0) => placements[index]?.ad as FakeInterstitialAd
  // Looks the ad up at call time, so after a reload it loads the fresh ad. A test that needs the
  // old one must keep its own reference.
  const load = (index = 0) => adOf(index).emit('loaded')
  return { ads, clock, switches, gate, placements, navigations, dropped, navigate, adOf, load }
}

describe('InterstitialManager gate', () => {
  it('gives no ad while the placement still loads, and the navigation goes ahead', () => {
    const { navigate, navigations, ads, gate } = setUp()
    expect(ads.interstitials.map((ad) => ad.loads)).toEqual([1]) // loading from the start
    expect(navigate()).toBe(false)
    expect(navigations).toEqual([withAds.route])
    expect(ads.interstitials).toHaveLength(1) // a loading placement is not loaded again
    expect(gate.pendingProceed).toBeUndefined()
  })

  it('shows the first ad at the first eligible navigation once loaded; the page opens on close', () => {
    const { navigate, navigations, load, adOf, ads, switches } = setUp()
    load()
    expect(navigate()).toBe(true)
    expect(adOf().shows).toBe(1)
    expect(navigations).toEqual([])

    adOf().emit('opened')
    expect(switches.reports).toBe(1)
    // Kept because closing replaces the placement's ad; adOf() would then return the new one, and
    // the second "closed" would go to the wrong ad.
    const shown = adOf()
    shown.emit('closed')
    // A fresh ad started loading before the held navigation ran.
    expect(ads.interstitials).toHaveLength(2)
    expect(ads.interstitials[1]?.loads).toBe(1)
    expect(navigations).toEqual([withAds.route])
    // A closed with nothing held runs nothing.
    shown.emit('closed')
    expect(navigations).toEqual([withAds.route])
  })

  // The two rows pin the boundary: 59,999 ms is still too early and exactly 60,000 ms is enough.
  // The clock stands still from show to close, so the wait is the same counted from either.
  it.each([
    { after: 59_999, ad: false },
    { after: 60_000, ad: true },
  ])('a navigation $after ms after an ad gets an ad: $ad', ({ after, ad }) => {
    const { navigate, load, adOf, clock } = setUp()
    load()
    navigate()
    adOf().emit('opened')
    adOf().emit('closed')
    // Without this the early row would pass merely for want of a loaded ad, not because of the
    // interval.
    load() // the reloaded ad
    clock.advance(after)
    expect(navigate()).toBe(ad)
  })

  it('prefers a loaded placement other than the one shown last', () => {
    const { navigate, load, adOf, clock, gate, placements } = setUp(2)
    load(0)
    load(1)
    navigate()
    expect(gate.lastShown).toBe(placements[0])
    adOf(0).emit('closed') // A reloads
    load(0)
    clock.advance(60_000)
    navigate()
    expect(gate.lastShown).toBe(placements[1])
    expect(adOf(1).shows).toBe(1)
    // Counts on the reloaded ad. The first placement's earlier show was counted on the ad that has
    // since closed, so 0 means it was not picked again.
    expect(adOf(0).shows).toBe(0)
  })

  it('shows the placement shown last again when it is the only one loaded', () => {
    const { navigate, load, adOf, clock, gate, placements } = setUp(2)
    load(0)
    navigate() // A
    adOf(0).emit('closed')
    // Leaves the second placement with nothing to show, so the preference for another placement
    // has to give way.
    adOf(1).emit('failedToLoad')
    load(0)
    clock.advance(60_000)
    expect(navigate()).toBe(true)
    expect(gate.lastShown).toBe(placements[0])
    expect(adOf(0).shows).toBe(1)
  })

  it.each([
    { name: 'ads switched off', set: (s: Switches) => (s.adsEnabled = false) },
    {
      name: 'the admob network off',
      set: (s: Switches) => s.adNetworkSwitches.set('admob', false),
    },
  ])('with $name shows nothing, yet idle placements still load', ({ set }) => {
    const { navigate, load, adOf, ads, switches } = setUp()
    set(switches)
    adOf().emit('failedToLoad')
    expect(navigate()).toBe(false)
    expect(ads.interstitials).toHaveLength(2) // the idle placement loaded again
    // Makes an ad ready, so that only the switch can be what stops the second navigation from
    // showing it.
    load()
    expect(navigate()).toBe(false)
    expect(adOf().shows).toBe(0)
  })

  it('obeys "isEnabled" false from a ping reply of the reporting service', async () => {
    const platform = createFakePlatform({
      http: {
        get: () => Promise.resolve({ status: 200, body: '{"isEnabled":false}' }),
        getBytes: () => Promise.reject(new Error('unused')),
      },
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const gate: InterstitialManager = new InterstitialManager({
      ads: platform.ads,
      clock: platform.clock,
      // The gate and the service need each other, so the service is looked up only when the gate
      // asks. Calling this before the constant below is set would throw.
      switches: (): BuilderService => reporting,
      personalizedAds: consentPending,
    })
    const reporting = new BuilderService(gate, aConfig().builderService, platform)
    // Lets the ping reply be handled before the gate has to decide.
    await flushMicrotasks()
    gate.placements.push(new AdMobInterstitialPlacement('ca-app-pub-0000000000000000/0000000001'))
    gate.start(platform.random)
    platform.ads.interstitials[0]?.emit('loaded')
    expect(
      gate.intercept(
        withAds,
        () => {},
        () => {},
      ),
    ).toBe(false)
  })

  it.each([
    { name: 'no interstitial types', types: [] },
    { name: 'other types only', types: ['adMobBanner'] },
  ])(
    'never shows an ad on an activity with $name, leaving a held navigation alone',
    ({ types }) => {
      const { navigate, load, gate, navigations } = setUp()
      load()
      navigate() // held by an ad that never reports again
      const held = gate.pendingProceed
      const plain = aPdfActivity({ route: '/pdfreader_2_bbbbbbbbbb', interstitialTypes: types })
      expect(navigate(plain)).toBe(false)
      expect(navigations).toEqual([plain.route])
      // An activity that takes no interstitials leaves the held navigation in place, whereas a
      // later navigation to one that takes them drops it.
      expect(gate.pendingProceed).toBe(held)
    },
  )

  it('with counting on holds ads back until the threshold of navigations went ahead', () => {
    const { navigate, load, gate } = setUp()
    gate.countingEnabled = true
    gate.showThreshold = 3
    load()
    // With a threshold of 3, the first three navigations go ahead and raise the count to 3; the
    // fourth gets the ad. It is held, so its beforeNavigate has not run and the count stays at 3.
    expect([navigate(), navigate(), navigate(), navigate()]).toEqual([false, false, false, true])
    expect(gate.navigationCount).toBe(3)
  })

  it('draws its threshold from 2 to 5', () => {
    const gate = new InterstitialManager({
      ads: new FakeAdsSdk(),
      clock: new FakeClock(),
      switches: () => new Switches(),
      personalizedAds: consentPending,
    })
    // A draw just below 1 has to reach the top of the range without passing it.
    gate.start(new FakeRandomSource(0.99))
    expect(gate.showThreshold).toBe(5)
  })
})

describe('InterstitialManager when an ad cannot show', () => {
  it('lets the held navigation go at once when the show fails; a late closed only reloads', () => {
    const { navigate, load, adOf, navigations, gate, ads } = setUp()
    load()
    navigate()
    const shown = adOf()
    shown.emit('failedToShow')
    expect(navigations).toEqual([withAds.route])
    expect(gate.pendingProceed).toBeUndefined()
    // A show that failed still leaves its time recorded.
    expect(gate.lastShownAt).not.toBe(0)
    shown.emit('closed')
    expect(navigations).toEqual([withAds.route])
    // The first ad plus the one that the late "closed" made.
    expect(ads.interstitials).toHaveLength(2)
  })

  it.each([
    { wait: SHOW_TIMEOUT_MS - 1, opened: false },
    { wait: SHOW_TIMEOUT_MS, opened: true },
  ])('without "opened" the navigation goes after 5000 ms (waited $wait)', ({ wait, opened }) => {
    const { navigate, load, navigations, clock, adOf, switches } = setUp()
    load()
    navigate()
    clock.advance(wait)
    expect(navigations).toEqual(opened ? [withAds.route] : [])
    // A late "opened" and "closed" never run it a second time.
    adOf().emit('opened')
    // In the 4,999 ms row this close is what releases the navigation; in the 5,000 ms row the
    // time-out already did. Both rows must end with exactly one run.
    adOf().emit('closed')
    clock.advance(SHOW_TIMEOUT_MS)
    expect(navigations).toEqual([withAds.route])
    expect(switches.reports).toBe(1)
  })

  it('keeps holding once "opened" came, however long the ad stays', () => {
    const { navigate, load, navigations, clock, adOf } = setUp()
    load()
    navigate()
    adOf().emit('opened')
    // Waits 50,000 ms, ten times the time-out, to show that "opened" ends the time-out and leaves
    // only the close to release the page.
    clock.advance(10 * SHOW_TIMEOUT_MS)
    expect(navigations).toEqual([])
    adOf().emit('closed')
    expect(navigations).toEqual([withAds.route])
  })

  it('never runs a navigation that a later decision dropped, and says it dropped it', () => {
    const { navigate, load, navigations, dropped, clock, adOf } = setUp()
    load()
    navigate(withAds, 'first') // shown, never reports
    // The clock has not moved since the first show, so the interval refuses an ad, yet the
    // decision still gives up the navigation held before it.
    navigate(withAds, 'second') // drops the first; within the interval, so it goes ahead
    expect(dropped).toEqual(['first'])
    clock.advance(SHOW_TIMEOUT_MS)
    // The time-out and this close are the two events that could still release the first
    // navigation; neither may revive it.
    adOf(0).emit('closed')
    expect(navigations).toEqual(['second'])
    expect(dropped).toEqual(['first'])
  })

  // Once a held navigation has run, the gate must forget its drop callback too, or the next
  // decision would report an opened page as dropped.
  it.each([
    { end: 'closed', run: (ad: FakeInterstitialAd) => ad.emit('closed') },
    { end: 'failedToShow', run: (ad: FakeInterstitialAd) => ad.emit('failedToShow') },
  ])('never drops a navigation it ran after $end', ({ run }) => {
    const { navigate, load, navigations, dropped, adOf } = setUp()
    load()
    navigate(withAds, 'first')
    run(adOf())
    navigate(withAds, 'second')
    expect([navigations, dropped]).toEqual([['first', 'second'], []])
  })
})

describe('InterstitialManager and consent', () => {
  it('requests its first ad non-personalised and later ones as the consent result says', async () => {
    const platform = createFakePlatform()
    platform.consentDialog.storedStatus = 'PERSONALIZED'
    const frames: (() => void)[] = []
    const consent = new ConsentService({
      dialog: platform.consentDialog,
      platform: 'ios',
      settings: aConfig().consent,
      // Collects the frame actions instead of running them, which keeps consent undecided while
      // the first ad is requested.
      afterNextFrame: (action) => frames.push(action),
    })
    consent.start()
    const { adOf, load, navigate } = setUp(1, () => consent.personalizedAdsResult())
    // This request was made during setUp, before any frame ran, so it has to assume no consent.
    expect(adOf().request.nonPersonalizedAds).toBe(true)
    frames.forEach((frame) => frame())
    await flushMicrotasks()
    load()
    navigate()
    adOf().emit('closed')
    // The flag belongs to each request: closing made a new ad after consent had settled, and that
    // one carries the stored answer.
    expect(adOf().request.nonPersonalizedAds).toBe(false)
  })
})

/**
 * Builds a fresh configuration on every call, so tests share no mutable settings.
 */
function aConfig(): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  return config
}
