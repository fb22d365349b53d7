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

/**
 * The ads SDK on devices, through the community AdMob plugin. The plugin holds one interstitial
 * and one banner at a time and reports through global listeners, so events go to the ad that
 * asked last. Its banner is a native view over the bottom of the screen; the page keeps that
 * space free. It has no native ads: those report a load error.
 */
export class CapacitorAdsSdk implements AdsSdk {
  private plugin: Promise<AdMobModule> | undefined
  private currentInterstitial: CapacitorInterstitial | undefined
  private currentBanner: CapacitorBanner | undefined

  createInterstitial(request: AdRequest, listener: AdEventListener): InterstitialAd {
    return new CapacitorInterstitial(this, request, listener)
  }

  createBanner(request: AdRequest, size: BannerSize, listener: AdEventListener): BannerAd {
    return new CapacitorBanner(this, request, size, listener)
  }

  createNativeAd(_request: AdRequest): NativeAdController {
    return new UnsupportedNativeAd()
  }

  /** The plugin, initialised once, with the listeners that route its events. */
  admob(): Promise<AdMobModule> {
    this.plugin ??= import('@capacitor-community/admob').then(async (module) => {
      const { AdMob, InterstitialAdPluginEvents: I, BannerAdPluginEvents: B } = module
      await AdMob.initialize({})
      const interstitial = (event: AdEvent) => (args?: unknown) =>
        this.currentInterstitial?.emit(event, asArguments(args))
      const banner = (event: AdEvent) => (args?: unknown) =>
        this.currentBanner?.emit(event, asArguments(args))
      await Promise.all([
        AdMob.addListener(I.Loaded, interstitial('loaded')),
        AdMob.addListener(I.FailedToLoad, interstitial('failedToLoad')),
        AdMob.addListener(I.Showed, interstitial('opened')),
        AdMob.addListener(I.FailedToShow, interstitial('failedToShow')),
        AdMob.addListener(I.Dismissed, interstitial('closed')),
        AdMob.addListener(B.Loaded, banner('loaded')),
        AdMob.addListener(B.FailedToLoad, banner('failedToLoad')),
        AdMob.addListener(B.Opened, banner('opened')),
        AdMob.addListener(B.Closed, banner('closed')),
        AdMob.addListener(B.AdImpression, banner('impression')),
      ])
      return module
    })
    return this.plugin
  }

  setCurrentInterstitial(ad: CapacitorInterstitial): void {
    this.currentInterstitial = ad
  }

  isCurrentInterstitial(ad: CapacitorInterstitial): boolean {
    return this.currentInterstitial === ad
  }

  setCurrentBanner(banner: CapacitorBanner | undefined): void {
    this.currentBanner = banner
  }

  isCurrentBanner(banner: CapacitorBanner): boolean {
    return this.currentBanner === banner
  }
}

function asArguments(value: unknown): AdEventArguments {
  return typeof value === 'object' && value !== null ? (value as AdEventArguments) : {}
}

function describe(error: unknown): AdEventArguments {
  return { message: error instanceof Error ? error.message : String(error) }
}

class CapacitorInterstitial implements InterstitialAd {
  constructor(
    private readonly sdk: CapacitorAdsSdk,
    private readonly request: AdRequest,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    this.sdk.setCurrentInterstitial(this)
    this.sdk
      .admob()
      .then(({ AdMob }) =>
        AdMob.prepareInterstitial({
          adId: this.request.adUnitId,
          npa: this.request.nonPersonalizedAds,
        }),
      )
      // A failed load is reported through the listener; a plugin that did not start is not.
      .catch((error: unknown) => {
        if (this.plugInFailed(error)) this.emit('failedToLoad', describe(error))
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
    this.listener(event, args)
  }

  private plugInFailed(error: unknown): boolean {
    return !(typeof error === 'object' && error !== null && 'code' in error)
  }
}

class CapacitorBanner implements BannerAd {
  private disposed = false

  constructor(
    private readonly sdk: CapacitorAdsSdk,
    private readonly request: AdRequest,
    private readonly size: BannerSize,
    private readonly listener: AdEventListener,
  ) {}

  load(_host: HTMLElement): void {
    this.showAnew()
  }

  setVisible(visible: boolean): void {
    if (this.disposed) return
    if (!visible) {
      if (this.sdk.isCurrentBanner(this)) void this.call((AdMob) => AdMob.hideBanner())
      return
    }
    // The plugin holds one banner: a page uncovered again asks for its banner anew.
    if (this.sdk.isCurrentBanner(this)) void this.call((AdMob) => AdMob.resumeBanner())
    else this.showAnew()
  }

  dispose(): void {
    this.disposed = true
    if (!this.sdk.isCurrentBanner(this)) return
    this.sdk.setCurrentBanner(undefined)
    void this.call((AdMob) => AdMob.removeBanner())
  }

  emit(event: AdEvent, args: AdEventArguments): void {
    if (!this.disposed) this.listener(event, args)
  }

  private showAnew(): void {
    this.sdk.setCurrentBanner(this)
    void this.call((AdMob, module) =>
      AdMob.showBanner({
        adId: this.request.adUnitId,
        npa: this.request.nonPersonalizedAds,
        adSize: this.size.name as (typeof module.BannerAdSize)[keyof typeof module.BannerAdSize],
        position: module.BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      }),
    )
  }

  private async call(
    action: (plugin: AdMobModule['AdMob'], module: AdMobModule) => Promise<void>,
  ): Promise<void> {
    try {
      const module = await this.sdk.admob()
      await action(module.AdMob, module)
    } catch (error) {
      this.emit('failedToLoad', describe(error))
    }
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
