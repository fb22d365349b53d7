import type { ReactElement } from 'react'

import type { Activity } from '../../config/Activity'
import type { NativePlacement } from '../../config/NativePlacement'

/** Holds the native ad placements for the dashboard's ad card. For now it shows none. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined

  /** The run's manager; start-up makes it and sets it here. */
  static get instance(): NativeAdManager {
    return (NativeAdManager.current ??= new NativeAdManager())
  }

  static set instance(manager: NativeAdManager) {
    NativeAdManager.current = manager
  }

  /** Configured native placements, in configuration order. */
  readonly placements: NativePlacement[] = []

  attachNativePlacements(_placement: NativePlacement): void {}

  /**
   * The ad slot of the dashboard's native ad card for `activity`, or null when no placement
   * accepts it. `onFailed` is called when the ad fails before it has loaded.
   */
  buildSlot(_activity: Activity, _onFailed: () => void): ReactElement | null {
    return null
  }
}
