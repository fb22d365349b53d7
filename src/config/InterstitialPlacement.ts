/** A configured interstitial placement; the interstitial manager owns its run-time fields. */
export abstract class InterstitialPlacement {
  /** The key an activity's `interstitialTypes` must hold for this placement to serve it. */
  abstract readonly typeKey: string
}
