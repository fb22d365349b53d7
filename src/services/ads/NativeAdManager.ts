import type { ReactElement } from 'react'

import type { Activity } from '../../config/Activity'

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

  /**
   * The ad slot of the dashboard's native ad card for `activity`, or null when no placement
   * accepts it. `onFailed` is called when the ad fails before it has loaded.
   */
  buildSlot(_activity: Activity, _onFailed: () => void): ReactElement | null {
    return null
  }
}
