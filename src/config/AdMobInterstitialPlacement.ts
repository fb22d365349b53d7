import { InterstitialPlacement } from './InterstitialPlacement'

export class AdMobInterstitialPlacement extends InterstitialPlacement {
  readonly typeKey = 'adMobInterstitial'
  readonly adUnitId: string
  /**
   * The interstitial manager, set when the placement is attached. Typed loosely so that the
   * configuration does not depend on the ads service.
   */
  manager: unknown = undefined
  /** The current interstitial ad (the ads SDK's handle); absent until the first load. */
  ad: unknown = undefined
  loaded = false
  loading = false
  /** Set from the consent result. */
  personalized = false

  constructor(adUnitId: string) {
    super()
    this.adUnitId = adUnitId
  }
}
