/**
 * What an interstitial or a banner reports. `failedToShow` is ours: an interstitial asked to
 * show that cannot, so that a navigation held for it is let go.
 */
export type AdEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started'
  | 'failedToShow'

export type AdEventArguments = Readonly<Record<string, unknown>>

/**
 * Receives an ad's events. The SDK calls it after the call that caused the event (never inside
 * `load` or `show`), so a listener may act on the ad again.
 */
export type AdEventListener = (event: AdEvent, args: AdEventArguments) => void

/** What every ad request carries. */
export interface AdRequest {
  readonly adUnitId: string
  /** Asks for ads that use no personal data. */
  readonly nonPersonalizedAds: boolean
}

export interface BannerSize {
  readonly name: string
  readonly width: number
  readonly height: number
}

/** The standard 320 x 50 banner. */
export const BANNER: BannerSize = { name: 'BANNER', width: 320, height: 50 }

/** One full-screen interstitial ad. */
export interface InterstitialAd {
  /** Starts loading; `loaded` or `failedToLoad` follows. */
  load(): void
  /** Shows a loaded ad; `opened` (or `failedToShow`) follows, `closed` when the user leaves it. */
  show(): void
}

/** One banner view. */
export interface BannerAd {
  /**
   * Starts loading. An SDK that draws in the page draws into `host`; one that lays its own view
   * over the bottom of the screen leaves `host` empty, and the page keeps the space free.
   */
  load(host: HTMLElement): void
  /** Hides the banner while its page is covered, and shows it again. */
  setVisible(visible: boolean): void
  /** Removes the banner; no event follows. */
  dispose(): void
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted'

/** The texts of a loaded native ad. */
export interface NativeAdContent {
  /** The ad label (for instance "Test ad"). */
  readonly label: string
  readonly headline: string
  readonly advertiser: string
  readonly body: string
  readonly callToAction: string
}

/** Loads one native ad and reports its load states. */
export interface NativeAdController {
  /** Listens to the load states; returns the way to stop. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void
  load(): void
  /** The loaded ad; undefined until `loadCompleted`. */
  readonly ad: NativeAdContent | undefined
  dispose(): void
}

/** The ads SDK: interstitials, banners and native ads. */
export interface AdsSdk {
  createInterstitial(request: AdRequest, listener: AdEventListener): InterstitialAd
  createBanner(request: AdRequest, size: BannerSize, listener: AdEventListener): BannerAd
  createNativeAd(request: AdRequest): NativeAdController
}
