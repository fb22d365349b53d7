import type {
  AdEventListener,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerSize,
  InterstitialAd,
  NativeAdContent,
  NativeAdController,
  NativeAdLoadState,
} from './ports/AdsSdk'

/**
 * An ads SDK whose code loads on first use, so that it stays out of the first screen's
 * JavaScript. Calls made before it is there run, in order, once it is.
 */
export class LazyAdsSdk implements AdsSdk {
  private sdk: AdsSdk | undefined
  private loading: Promise<AdsSdk> | undefined

  constructor(private readonly load: () => Promise<AdsSdk>) {}

  /** Runs `action` with the SDK: at once when it is loaded, else when it is. */
  private withSdk(action: (sdk: AdsSdk) => void): void {
    if (this.sdk) {
      action(this.sdk)
      return
    }
    this.loading ??= this.load().then((sdk) => (this.sdk = sdk))
    void this.loading.then(action)
  }

  createInterstitial(request: AdRequest, listener: AdEventListener): InterstitialAd {
    const real = new Deferred<InterstitialAd>()
    this.withSdk((sdk) => real.set(sdk.createInterstitial(request, listener)))
    return { load: () => real.run((ad) => ad.load()), show: () => real.run((ad) => ad.show()) }
  }

  createBanner(request: AdRequest, size: BannerSize, listener: AdEventListener): BannerAd {
    const real = new Deferred<BannerAd>()
    let disposed = false
    this.withSdk((sdk) => {
      if (!disposed) real.set(sdk.createBanner(request, size, listener))
    })
    return {
      load: (host) => real.run((banner) => banner.load(host)),
      setVisible: (visible) => real.run((banner) => banner.setVisible(visible)),
      dispose: () => {
        disposed = true
        real.run((banner) => banner.dispose())
      },
    }
  }

  createNativeAd(request: AdRequest): NativeAdController {
    const real = new Deferred<NativeAdController>()
    let disposed = false
    this.withSdk((sdk) => {
      if (!disposed) real.set(sdk.createNativeAd(request))
    })
    return {
      subscribe: (listener: (state: NativeAdLoadState) => void) => {
        let unsubscribe: (() => void) | undefined
        let cancelled = false
        real.run((controller) => {
          if (!cancelled) unsubscribe = controller.subscribe(listener)
        })
        return () => {
          cancelled = true
          unsubscribe?.()
        }
      },
      load: () => real.run((controller) => controller.load()),
      get ad(): NativeAdContent | undefined {
        return real.value?.ad
      },
      dispose: () => {
        disposed = true
        real.run((controller) => controller.dispose())
      },
    }
  }
}

/** A value to come; actions wait for it, in order. */
class Deferred<T> {
  value: T | undefined
  private queued: ((value: T) => void)[] = []

  set(value: T): void {
    this.value = value
    for (const action of this.queued) action(value)
    this.queued = []
  }

  run(action: (value: T) => void): void {
    if (this.value !== undefined) action(this.value)
    else this.queued.push(action)
  }
}
