/*
 * Ties one AdMob ad unit id to the type key that activities list for native ads.
 */
import { NativePlacement } from './NativePlacement'

export class AdMobNativePlacement extends NativePlacement {
  readonly typeKey = 'adMobNative'
  readonly adUnitId: string
  /** Set from the consent result. */
  personalized = false

  constructor(adUnitId: string) {
    super()
    this.adUnitId = adUnitId
  }
}
