import { BannerPlacement } from './BannerPlacement'

export class AdMobBannerPlacement extends BannerPlacement {
  readonly typeKey = 'adMobBanner'
  /**
   * The banner manager, set when start-up attaches the placement. Typed loosely so that the
   * configuration does not depend on the ads service.
   */
  registry: unknown = undefined
  readonly adUnitId: string
  /** Set from the consent result. */
  personalized = false

  constructor(adUnitId: string) {
    super()
    this.adUnitId = adUnitId
  }
}
