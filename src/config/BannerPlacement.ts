/** A configured banner placement; the banner manager owns its run-time fields. */
export abstract class BannerPlacement {
  /** The key an activity's `bannerTypes` must hold for this placement to serve it. */
  abstract readonly typeKey: string
}
