/** A configured native ad placement; the native-ad manager owns its run-time fields. */
export abstract class NativePlacement {
  /** The key an activity's `nativeTypes` must hold for this placement to serve it. */
  abstract readonly typeKey: string
}
