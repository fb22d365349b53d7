import * as admobModule from '@capacitor-community/admob'
import { describe, expect, it } from 'vitest'

import { flushMicrotasks } from '../fakes/FakeClock'
import { BANNER } from '../ports/AdsSdk'
import { type AdMobNative, CapacitorAdsSdk } from './CapacitorAdsSdk'

const { BannerAdPluginEvents: B, InterstitialAdPluginEvents: I } = admobModule

/** One native banner view and what the ad network did with it. */
interface View {
  readonly adId: string
  loading: boolean
  hasAd: boolean
  hidden: boolean
  /** iOS: whether the executor is still its delegate. */
  delegate: boolean
}

type Listener = (info: unknown) => void

/**
 * The plugin as its native code behaves (@capacitor-community/admob 7.2.0), with the native
 * main/UI thread as a queue that the test runs: what a call posts there happens later, and
 * a call may resolve before it has happened.
 */
abstract class StubAdMob {
  readonly ui: (() => void)[] = []
  readonly crashes: string[] = []
  readonly calls: string[] = []
  /** Calls of `initialize` that fail (as a missing app id in the manifest makes them). */
  failingInitializes = 0
  /** How the next `prepareInterstitial` ends. */
  interstitialLoad: 'loads' | 'failsWithEvent' | 'rejectsOnly' = 'loads'
  private readonly listeners = new Map<string, Listener[]>()

  abstract showBanner(options: { adId: string }): Promise<void>
  abstract hideBanner(): Promise<void>
  abstract resumeBanner(): Promise<void>
  abstract removeBanner(): Promise<void>
  /** The ad network answers every view that is loading. */
  abstract answerLoads(ok: boolean): void
  /** Banner views on screen with an ad showing. */
  abstract shownAds(): string[]

  initialize(): Promise<void> {
    this.calls.push('initialize')
    if (this.failingInitializes === 0) return Promise.resolve()
    this.failingInitializes -= 1
    return Promise.reject(Object.assign(new Error('Initialisation failed'), { code: 'FAILED' }))
  }

  addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return Promise.resolve({ remove: () => Promise.resolve() })
  }

  // InterstitialAdCallbackAndListeners.kt and AdInterstitialExecutor.swift: a failed load
  // notifies FailedToLoad, then rejects. AdInterstitialExecutor.java: an exception while
  // posting the load rejects with no event.
  prepareInterstitial(): Promise<void> {
    this.calls.push('prepareInterstitial')
    const ending = this.interstitialLoad
    return new Promise((resolve, reject) => {
      this.post(() => {
        if (ending === 'loads') {
          resolve()
          this.notify(I.Loaded, {})
          return
        }
        if (ending === 'failsWithEvent') this.notify(I.FailedToLoad, { code: 3 })
        reject(Object.assign(new Error('Loading failed'), { code: undefined }))
      })
    })
  }

  showInterstitial(): Promise<void> {
    return Promise.resolve()
  }

  notify(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data)
  }

  post(work: () => void): void {
    this.ui.push(work)
  }

  /** Runs the UI thread and the JavaScript side in turn until both are idle. */
  async settle(): Promise<void> {
    for (;;) {
      await flushMicrotasks()
      const work = this.ui.shift()
      if (!work) return
      try {
        work()
      } catch (error) {
        this.crashes.push(String(error))
      }
    }
  }
}

function newView(adId: string): View {
  return { adId, loading: false, hasAd: false, hidden: false, delegate: false }
}

/** BannerExecutor.java */
class AndroidAdMob extends StubAdMob {
  private adView: View | undefined
  /** The views' layouts in the activity's view group. */
  private readonly group: View[] = []

  showBanner({ adId }: { adId: string }): Promise<void> {
    // A view already there is only loaded again (updateExistingAdView); its layout keeps
    // its visibility, and the post reads the field when it runs.
    if (this.adView) {
      this.post(() => {
        if (!this.adView) throw new Error('NullPointerException: AdView.loadAd on null')
        this.adView.loading = true
      })
      return Promise.resolve()
    }
    const view = newView(adId)
    this.adView = view
    this.post(() => {
      view.loading = true
      this.group.push(view)
    })
    return Promise.resolve()
  }

  hideBanner(): Promise<void> {
    if (!this.adView) return Promise.reject(new Error('never shown'))
    return new Promise((resolve) => {
      this.post(() => {
        const view = this.group.at(-1)
        if (view) view.hidden = true
        if (!this.adView) throw new Error('NullPointerException: AdView.pause on null')
        this.notify(B.SizeChanged, { width: 0, height: 0 })
        resolve()
      })
    })
  }

  resumeBanner(): Promise<void> {
    this.post(() => {
      if (this.adView) this.adView.hidden = false
    })
    return Promise.resolve()
  }

  // Posts the removal and resolves at once.
  removeBanner(): Promise<void> {
    if (this.adView) {
      this.post(() => {
        if (!this.adView) return
        this.group.splice(this.group.indexOf(this.adView), 1)
        this.adView = undefined
        this.notify(B.SizeChanged, { width: 0, height: 0 })
      })
    }
    return Promise.resolve()
  }

  answerLoads(ok: boolean): void {
    const view = this.adView
    if (!view?.loading) return
    this.post(() => {
      if (this.adView !== view) return // destroyed: no callbacks
      view.loading = false
      if (ok) {
        view.hasAd = true
        this.notify(B.SizeChanged, { width: 320, height: 50 })
        this.notify(B.Loaded, {})
        return
      }
      this.group.splice(this.group.indexOf(view), 1)
      this.adView = undefined
      this.notify(B.SizeChanged, { width: 0, height: 0 })
      this.notify(B.FailedToLoad, { code: 3 })
    })
  }

  shownAds(): string[] {
    return this.group.filter((v) => v.hasAd && !v.hidden).map((v) => v.adId)
  }
}

/** BannerExecutor.swift; every call runs on the main queue (AdMobPlugin.swift). */
class IosAdMob extends StubAdMob {
  private bannerView: View | undefined
  private readonly views: View[] = []
  /** Subviews of the root view controller's view with the banner tag. */
  private readonly screen: View[] = []

  showBanner({ adId }: { adId: string }): Promise<void> {
    return this.onMain(() => {
      const view = newView(adId)
      this.views.push(view)
      this.bannerView = view
      this.removeTagged() // addBannerViewToView
      view.loading = true
      view.delegate = true
    })
  }

  hideBanner(): Promise<void> {
    return this.onMain(() => {
      const shown = this.screen[0]
      if (shown) shown.hidden = true
      this.notify(B.SizeChanged, { width: 0, height: 0 })
    })
  }

  resumeBanner(): Promise<void> {
    return this.onMain(() => {
      const shown = this.screen[0]
      if (!shown) throw new Error('not find subView for resumeBanner')
      shown.hidden = false
    })
  }

  removeBanner(): Promise<void> {
    return this.onMain(() => this.removeTagged())
  }

  answerLoads(ok: boolean): void {
    for (const view of this.views.filter((v) => v.loading && v.delegate)) {
      this.post(() => {
        view.loading = false
        if (!view.delegate) return
        if (!ok) {
          this.removeTagged()
          this.notify(B.SizeChanged, { width: 0, height: 0 })
          this.notify(B.FailedToLoad, { code: 0 })
          return
        }
        // bannerViewDidReceiveAd: only now the view goes on screen.
        view.hasAd = true
        if (!this.screen.includes(view)) this.screen.push(view)
        this.notify(B.SizeChanged, { width: 320, height: 50 })
        this.notify(B.Loaded, {})
      })
    }
  }

  shownAds(): string[] {
    return this.screen.filter((v) => !v.hidden).map((v) => v.adId)
  }

  // removeBannerViewToView: the first tagged view on screen goes, and the delegate of the
  // *current* `bannerView` (not necessarily that view) is cleared.
  private removeTagged(): void {
    const shown = this.screen[0]
    if (!shown) return
    if (this.bannerView) this.bannerView.delegate = false
    this.screen.splice(0, 1)
  }

  private onMain(work: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.post(() => {
        try {
          work()
          resolve()
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      })
    })
  }
}

const natives: { native: AdMobNative; make: () => StubAdMob }[] = [
  { native: 'android', make: () => new AndroidAdMob() },
  { native: 'ios', make: () => new IosAdMob() },
]

function setUp(native: AdMobNative, stub: StubAdMob) {
  const module = { ...admobModule, AdMob: stub } as unknown as typeof admobModule
  const sdk = new CapacitorAdsSdk(native, () => Promise.resolve(module))
  /** A page's banner, loaded as the slot does. */
  const page = (adId: string) => {
    const events: string[] = []
    const banner = sdk.createBanner({ adUnitId: adId, nonPersonalizedAds: true }, BANNER, (e) =>
      events.push(e),
    )
    banner.load(document())
    return { banner, events }
  }
  const interstitialEvents: string[] = []
  /** A fresh interstitial asked to load, as the gate does; its events go to one list. */
  const loadInterstitial = async () => {
    sdk
      .createInterstitial({ adUnitId: 'i', nonPersonalizedAds: true }, (e) =>
        interstitialEvents.push(e),
      )
      .load()
    await stub.settle()
    return interstitialEvents
  }
  /** Lets both sides run, then the ad network answer. */
  const answer = async (ok = true) => {
    await stub.settle()
    stub.answerLoads(ok)
    await stub.settle()
  }
  return { sdk, page, answer, loadInterstitial }
}

/** The plugin draws no banner into the page: the host is never touched. */
function document(): HTMLElement {
  return {} as HTMLElement
}

describe.each(natives)('CapacitorAdsSdk banners on $native', ({ native, make }) => {
  it('shows each page its own banner: one pushed over a page with a banner, then back', async () => {
    const stub = make()
    const { page, answer } = setUp(native, stub)
    const list = page('list')
    await answer()
    expect(stub.shownAds()).toEqual(['list'])

    // The reader is pushed: the list is covered, the reader shows its banner.
    list.banner.setVisible(false)
    const reader = page('reader')
    await answer()
    expect(stub.shownAds()).toEqual(['reader'])
    expect(reader.events).toEqual(['loaded'])

    // Back: the reader's banner goes, the list asks again at once.
    reader.banner.dispose()
    list.banner.setVisible(true)
    await answer()
    expect(stub.shownAds()).toEqual(['list'])
    expect(list.events).toEqual(['loaded', 'loaded'])
    expect(stub.crashes).toEqual([])
  })

  it.each([
    { left: 'was closed', leave: (banner: { dispose(): void }) => banner.dispose() },
    {
      left: 'was covered',
      leave: (banner: { setVisible(v: boolean): void }) => banner.setVisible(false),
    },
  ])('removes at once a banner that loads after its page $left', async ({ leave }) => {
    const stub = make()
    const { page, answer } = setUp(native, stub)
    const reader = page('reader')
    await stub.settle() // asked for, still loading
    leave(reader.banner)
    await answer()
    expect(stub.shownAds()).toEqual([])
    expect(reader.events).toEqual([])

    page('next')
    await answer()
    expect(stub.shownAds()).toEqual(['next'])
    expect(stub.crashes).toEqual([])
  })

  it('leaves a page whose banner failed empty, and the next page shows its own', async () => {
    const stub = make()
    const { page, answer } = setUp(native, stub)
    const first = page('first')
    await answer(false)
    expect([stub.shownAds(), first.events]).toEqual([[], ['failedToLoad']])
    first.banner.dispose()
    page('second')
    await answer()
    expect(stub.shownAds()).toEqual(['second'])
  })
})

describe('CapacitorAdsSdk interstitials', () => {
  it('counts a failed set-up as a failed load and sets up again at the next load', async () => {
    const stub = new AndroidAdMob()
    stub.failingInitializes = 1
    const { loadInterstitial } = setUp('android', stub)
    expect(await loadInterstitial()).toEqual(['failedToLoad'])
    expect(await loadInterstitial()).toEqual(['failedToLoad', 'loaded'])
    expect(stub.calls).toEqual(['initialize', 'initialize', 'prepareInterstitial'])
  })

  it.each([{ ending: 'failsWithEvent' as const }, { ending: 'rejectsOnly' as const }])(
    'reports one failed load when a load $ending',
    async ({ ending }) => {
      const stub = new AndroidAdMob()
      stub.interstitialLoad = ending
      const { loadInterstitial } = setUp('android', stub)
      expect(await loadInterstitial()).toEqual(['failedToLoad'])
    },
  )
})
