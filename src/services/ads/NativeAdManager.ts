import { createElement, type ReactElement } from 'react'

import type { Activity } from '../../config/Activity'
import { AdMobNativePlacement } from '../../config/AdMobNativePlacement'
import type { NativePlacement } from '../../config/NativePlacement'
import { debugPrint } from '../../lib/log'
import { LazyBoundary } from '../../lib/react/LazyBoundary'
import { retryableLazy } from '../../lib/react/retryableLazy'
import { reloadableImport } from '../../lib/reloadableImport'
import { StartupSlot } from '../../lib/StartupSlot'
import type { RandomSource } from '../../platform/ports/RandomSource'
import type { AdManagerPorts } from './AdManagerPorts'
import { pickAtRandom } from './pickAtRandom'

// The ad's code loads after the first screen. Code that cannot load leaves the card blank,
// as without a slot; the next card loads it anew.
const NativeAdSlot = retryableLazy(
  reloadableImport(() => import('./NativeAdSlot')),
  (m) => m.NativeAdSlot,
)
const NativeAdView = retryableLazy(
  reloadableImport(() => import('./NativeAdView')),
  (m) => m.NativeAdView,
)
const adCodeFailed = (error: unknown) => debugPrint('Native ad code not loaded:', error)

/** Holds the native ad placements and builds the slot of the dashboard's ad card. */
export class NativeAdManager {
  private static readonly slot = new StartupSlot<NativeAdManager>('NativeAdManager')

  /** The run's manager; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): NativeAdManager {
    return NativeAdManager.slot.get()
  }

  static set instance(manager: NativeAdManager) {
    NativeAdManager.slot.set(manager)
  }

  /** Configured native placements, in configuration order. */
  readonly placements: NativePlacement[] = []
  private readonly random: RandomSource
  private readonly personalizedAds: () => Promise<boolean>

  /**
   * Takes the source of chance (for the pick among placements) and the consent result its
   * placements wait on.
   */
  constructor(ports: AdManagerPorts) {
    this.random = ports.random
    this.personalizedAds = ports.personalizedAds
  }

  /** Binds a placement; ads made after the consent result are personalised when it allows. */
  attachNativePlacements(placement: NativePlacement): void {
    if (!(placement instanceof AdMobNativePlacement)) return
    void this.personalizedAds().then((personalized) => (placement.personalized = personalized))
  }

  /**
   * The ad slot of the dashboard's native ad card for `activity`, or null when no placement
   * accepts it. `onFailed` is called when the ad fails before it has loaded.
   */
  buildSlot(activity: Activity, onFailed: () => void): ReactElement | null {
    const types = activity.nativeTypes?.types
    if (types === undefined) return null
    if (this.placements.length === 0) return null
    const kept = this.placements.filter(
      (p): p is AdMobNativePlacement =>
        p instanceof AdMobNativePlacement && types.includes(p.typeKey),
    )
    const placement = pickAtRandom(kept, this.random)
    if (!placement) return null
    const slot = createElement(NativeAdSlot, {
      adBuilder: (onError: () => void, onLoaded: () => void) =>
        this.buildAd(placement, onError, onLoaded),
      onFailed,
    })
    return createElement(LazyBoundary, { fallback: null, onError: adCodeFailed, children: slot })
  }

  buildAd(
    placement: AdMobNativePlacement,
    onError: () => void,
    onLoaded: () => void,
  ): ReactElement {
    return createElement(NativeAdView, {
      onError,
      onLoaded,
      adUnitId: placement.adUnitId,
      personalized: placement.personalized,
    })
  }
}
