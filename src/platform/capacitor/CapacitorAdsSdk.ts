import { Capacitor } from '@capacitor/core'
import type * as AdMobTypes from '@capacitor-community/admob'

import type {
  AdEvent,
  AdEventArguments,
  AdEventListener,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerSize,
  InterstitialAd,
  NativeAdController,
  NativeAdLoadState,
} from '../ports/AdsSdk'

type AdMobModule = typeof AdMobTypes

/** Which native side runs the plugin; their banner code differs in what it waits for. */
export type AdMobNative = 'android' | 'ios'

/**
 * The ads SDK on devices, through the community AdMob plugin. The plugin holds one interstitial
 * and one banner at a time and reports through global listeners, so events go to the ad that
 * asked last. Its banner is a native view over the bottom of the screen; the page keeps that
 * space free. It has no native ads: those report a load error.
 */
export class CapacitorAdsSdk implements AdsSdk {
  private plugin: Promise<AdMobModule> | undefined
  private currentInterstitial: CapacitorInterstitial | undefined
  private readonly banners: BannerDriver

  constructor(
    native: AdMobNative = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    private readonly loadPlugin: () => Promise<AdMobModule> = () =>
      import('@capacitor-community/admob'),
  ) {
    this.banners = new BannerDriver(this, native)
  }

  createInterstitial(request: AdRequest, listener: AdEventListener): InterstitialAd {
    return new CapacitorInterstitial(this, request, listener)
  }

  createBanner(request: AdRequest, size: BannerSize, listener: AdEventListener): BannerAd {
    return new CapacitorBanner(this.banners, request, size, listener)
  }

  createNativeAd(_request: AdRequest): NativeAdController {
    return new UnsupportedNativeAd()
  }

  /**
   * The plugin, initialised, with the listeners that route its events. A set-up that failed
   * is not kept: the next call tries again.
   */
  admob(): Promise<AdMobModule> {
    this.plugin ??= this.setUp().catch((error: unknown) => {
      this.plugin = undefined
      throw error
    })
    return this.plugin
  }

  private async setUp(): Promise<AdMobModule> {
    const module = await this.loadPlugin()
    const { AdMob, InterstitialAdPluginEvents: I, BannerAdPluginEvents: B } = module
    await AdMob.initialize({})
    const interstitial = (event: AdEvent) => (args?: unknown) =>
      this.currentInterstitial?.emit(event, asArguments(args))
    const banner = (event: BannerEvent) => (args?: unknown) =>
      this.banners.onEvent(event, asArguments(args))
    await Promise.all([
      AdMob.addListener(I.Loaded, interstitial('loaded')),
      AdMob.addListener(I.FailedToLoad, interstitial('failedToLoad')),
      AdMob.addListener(I.Showed, interstitial('opened')),
      AdMob.addListener(I.FailedToShow, interstitial('failedToShow')),
      AdMob.addListener(I.Dismissed, interstitial('closed')),
      AdMob.addListener(B.SizeChanged, banner('sizeChanged')),
      AdMob.addListener(B.Loaded, banner('loaded')),
      AdMob.addListener(B.FailedToLoad, banner('failedToLoad')),
      AdMob.addListener(B.Opened, banner('opened')),
      AdMob.addListener(B.Closed, banner('closed')),
      AdMob.addListener(B.AdImpression, banner('impression')),
    ])
    return module
  }

  setCurrentInterstitial(ad: CapacitorInterstitial): void {
    this.currentInterstitial = ad
  }

  isCurrentInterstitial(ad: CapacitorInterstitial): boolean {
    return this.currentInterstitial === ad
  }
}

function asArguments(value: unknown): AdEventArguments {
  return typeof value === 'object' && value !== null ? (value as AdEventArguments) : {}
}

function describe(error: unknown): AdEventArguments {
  return { message: error instanceof Error ? error.message : String(error) }
}

class CapacitorInterstitial implements InterstitialAd {
  /** Whether this load has had its loaded or failedToLoad. */
  private answered = false

  constructor(
    private readonly sdk: CapacitorAdsSdk,
    private readonly request: AdRequest,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    this.answered = false
    this.sdk.setCurrentInterstitial(this)
    this.sdk
      .admob()
      .then(({ AdMob }) =>
        AdMob.prepareInterstitial({
          adId: this.request.adUnitId,
          npa: this.request.nonPersonalizedAds,
        }),
      )
      // A failed load usually sends its event before the rejection; a set-up that failed, or a
      // load that failed before the SDK was asked, sends none. Either way the load is over.
      .catch((error: unknown) => {
        if (!this.answered) this.emit('failedToLoad', describe(error))
      })
  }

  show(): void {
    if (!this.sdk.isCurrentInterstitial(this)) {
      queueMicrotask(() => this.emit('failedToShow', { message: 'Another ad replaced this one' }))
      return
    }
    this.sdk
      .admob()
      .then(({ AdMob }) => AdMob.showInterstitial())
      .catch((error: unknown) => this.emit('failedToShow', describe(error)))
  }

  emit(event: AdEvent, args: AdEventArguments): void {
    if (event === 'loaded' || event === 'failedToLoad') this.answered = true
    this.listener(event, args)
  }
}

type BannerEvent = AdEvent | 'sizeChanged'

/** The banner that the plugin holds, as far as its events tell. */
interface HeldBanner {
  readonly banner: CapacitorBanner
  /** "loading" until its first loaded event. */
  phase: 'loading' | 'shown'
  /** Its page no longer wants it; its events go nowhere. */
  leaving: boolean
}

/**
 * Puts on screen the one banner that the top page wants, one plugin call at a time. The
 * plugin's own calls cannot be trusted to replace a banner:
 * - Android (BannerExecutor.java): `showBanner` with a view already there only reloads that
 *   view and leaves it as it was (hidden, when hidden); `removeBanner` posts the removal to the
 *   UI thread and resolves at once, so a `showBanner` right after it still sees the view and
 *   then posts a reload of a view set to null. A removal is over when its size event of 0 x 0
 *   comes (the failed-load path sends one too).
 * - iOS (BannerExecutor.swift): the view goes on screen only when it has loaded, and
 *   `hideBanner`/`removeBanner` act on the view on screen only, so a banner still loading
 *   cannot be removed: it is waited for and removed as soon as it has loaded. `showBanner`
 *   unhooks its delegate from the wrong view, so the old banner is always removed first.
 * So a banner changes by removing the old one, waiting until that is done, then showing the
 * new one; a page covered by another gives its banner up and asks anew when uncovered.
 */
class BannerDriver {
  private wanted: CapacitorBanner | undefined
  private held: HeldBanner | undefined
  private running = false
  private removedSeen = false
  private waiting: (() => void)[] = []

  constructor(
    private readonly sdk: CapacitorAdsSdk,
    private readonly native: AdMobNative,
  ) {}

  want(banner: CapacitorBanner): void {
    this.wanted = banner
    void this.run()
  }

  release(banner: CapacitorBanner): void {
    if (this.wanted !== banner) return
    this.wanted = undefined
    void this.run()
  }

  onEvent(event: BannerEvent, args: AdEventArguments): void {
    if (event === 'sizeChanged') {
      if (args['height'] === 0) this.removedSeen = true
    } else {
      const held = this.held
      if (event === 'loaded' && held) held.phase = 'shown'
      // A banner that failed is gone from the plugin on both sides.
      if (event === 'failedToLoad') this.held = undefined
      if (held && !held.leaving) held.banner.emit(event, args)
    }
    this.wake()
  }

  private async run(): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      for (;;) {
        const module = await this.sdk.admob()
        const held = this.held
        const wanted = this.wanted
        if (held && held.banner !== wanted) await this.remove(module.AdMob, held)
        else if (!held && wanted) await this.show(module, wanted)
        else return
      }
    } catch (error) {
      // The plugin did not start: the banner asked for stays empty; a later ask tries again.
      const wanted = this.wanted
      this.wanted = undefined
      wanted?.emit('failedToLoad', describe(error))
    } finally {
      this.running = false
    }
  }

  private async show(module: AdMobModule, banner: CapacitorBanner): Promise<void> {
    const held: HeldBanner = { banner, phase: 'loading', leaving: false }
    this.held = held
    try {
      await module.AdMob.showBanner({
        adId: banner.request.adUnitId,
        npa: banner.request.nonPersonalizedAds,
        adSize: banner.size.name as (typeof module.BannerAdSize)[keyof typeof module.BannerAdSize],
        position: module.BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      })
    } catch (error) {
      if (this.held === held) this.held = undefined
      if (this.wanted === banner) this.wanted = undefined
      banner.emit('failedToLoad', describe(error))
    }
  }

  private async remove(admob: AdMobModule['AdMob'], held: HeldBanner): Promise<void> {
    held.leaving = true
    if (this.native === 'ios' && held.phase === 'loading') {
      await this.until(() => this.held !== held || held.phase === 'shown')
      if (this.held !== held) return
    }
    this.removedSeen = false
    try {
      await admob.removeBanner()
      if (this.native === 'android') {
        await this.until(() => this.removedSeen || this.held !== held)
      }
    } catch {
      // Counted as gone: asking again could only fail again.
    }
    if (this.held === held) this.held = undefined
  }

  private until(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (done() ? resolve() : this.waiting.push(check))
      check()
    })
  }

  private wake(): void {
    const waiting = this.waiting
    this.waiting = []
    for (const check of waiting) check()
  }
}

class CapacitorBanner implements BannerAd {
  private disposed = false
  private visible = true
  private loadAsked = false

  constructor(
    private readonly driver: BannerDriver,
    readonly request: AdRequest,
    readonly size: BannerSize,
    private readonly listener: AdEventListener,
  ) {}

  load(_host: HTMLElement): void {
    this.loadAsked = true
    if (this.visible && !this.disposed) this.driver.want(this)
  }

  setVisible(visible: boolean): void {
    this.visible = visible
    if (this.disposed || !this.loadAsked) return
    if (visible) this.driver.want(this)
    else this.driver.release(this)
  }

  dispose(): void {
    this.disposed = true
    this.driver.release(this)
  }

  emit(event: AdEvent, args: AdEventArguments): void {
    if (!this.disposed) this.listener(event, args)
  }
}

/** The plugin has no native ads: every load ends in a load error. */
class UnsupportedNativeAd implements NativeAdController {
  readonly ad = undefined
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>()

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  load(): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener('loadError')
    })
  }

  dispose(): void {
    this.listeners.clear()
  }
}
