/** Holds the native ad placements for the dashboard's ad card. For now it shows none. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined

  /** The one manager, made on first use. */
  static get instance(): NativeAdManager {
    return (NativeAdManager.current ??= new NativeAdManager())
  }

  /** Forgets the manager and its placements so that each test starts as a fresh run. */
  static resetForTests(): void {
    NativeAdManager.current = undefined
  }

  /** Configured native placements, in configuration order. */
  readonly placements: unknown[] = []

  attachNativePlacements(_placement: unknown): void {}
}
