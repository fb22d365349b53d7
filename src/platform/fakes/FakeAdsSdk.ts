/*
 * Replaces the ads SDK in tests with ads that only count and remember the calls made on them. No
 * event comes by itself: the test takes an ad from the arrays of FakeAdsSdk and plays the SDK's
 * part through `emit` or `report`, which run the listeners before returning. Interstitials and
 * banners have one listener, fixed at creation, while native ads take theirs through `subscribe`.
 */
import type {
  AdEvent,
  AdEventArguments,
  AdEventListener,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerSize,
  InterstitialAd,
  NativeAdContent,
  NativeAdController,
  NativeAdLoadState,
} from '../ports/AdsSdk'

/** An interstitial that records its calls; the test sends its events. */
export class FakeInterstitialAd implements InterstitialAd {
  loads = 0
  shows = 0

  constructor(
    readonly request: AdRequest,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    this.loads += 1
  }

  show(): void {
    this.shows += 1
  }

  /** Reports an event, as the SDK does some time after the call that caused it. */
  emit(event: AdEvent, args: AdEventArguments = {}): void {
    this.listener(event, args)
  }
}

export class FakeBannerAd implements BannerAd {
  host: HTMLElement | undefined
  loads = 0
  /**
   * Starts true, and only setVisible changes it; load and dispose leave it alone.
   */
  visible = true
  disposed = false

  constructor(
    readonly request: AdRequest,
    readonly size: BannerSize,
    private readonly listener: AdEventListener,
  ) {}

  load(host: HTMLElement): void {
    this.loads += 1
    this.host = host
  }

  setVisible(visible: boolean): void {
    this.visible = visible
  }

  dispose(): void {
    // Only a flag: `emit` still reaches the listener afterwards, so a test can send an event that
    // arrives late.
    this.disposed = true
  }

  emit(event: AdEvent, args: AdEventArguments = {}): void {
    this.listener(event, args)
  }
}

export const FAKE_NATIVE_AD: NativeAdContent = {
  label: 'Test ad',
  headline: 'Fake headline',
  advertiser: 'Fake advertiser',
  body: 'Fake body',
  callToAction: 'Open',
}

export class FakeNativeAdController implements NativeAdController {
  loads = 0
  disposed = false
  ad: NativeAdContent | undefined
  /**
   * As a set, it holds a function subscribed twice only once, and a single unsubscribe removes it.
   */
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>()

  constructor(readonly request: AdRequest) {}

  get listenerCount(): number {
    return this.listeners.size
  }

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  load(): void {
    this.loads += 1
  }

  dispose(): void {
    this.disposed = true
  }

  /** Reports a load state; a completed load carries `ad`. */
  report(state: NativeAdLoadState, ad: NativeAdContent = FAKE_NATIVE_AD): void {
    // Stored before the listeners run, so they can already read it. Any other state leaves an
    // earlier ad in place.
    if (state === 'loadCompleted') this.ad = ad
    // Loops over a copy, so a listener added during the round waits for the next report.
    for (const listener of [...this.listeners]) listener(state)
  }
}

/** An ads SDK that keeps every ad it made, in order, for the test to drive. */
export class FakeAdsSdk implements AdsSdk {
  readonly interstitials: FakeInterstitialAd[] = []
  readonly banners: FakeBannerAd[] = []
  readonly nativeAds: FakeNativeAdController[] = []

  createInterstitial(request: AdRequest, listener: AdEventListener): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(request, listener)
    this.interstitials.push(ad)
    return ad
  }

  createBanner(request: AdRequest, size: BannerSize, listener: AdEventListener): FakeBannerAd {
    const banner = new FakeBannerAd(request, size, listener)
    this.banners.push(banner)
    return banner
  }

  createNativeAd(request: AdRequest): FakeNativeAdController {
    const controller = new FakeNativeAdController(request)
    this.nativeAds.push(controller)
    return controller
  }
}
