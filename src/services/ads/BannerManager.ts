import { createElement, type ReactElement } from 'react'

import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'
import { AdMobBannerPlacement } from '../../config/AdMobBannerPlacement'
import type { BannerPlacement } from '../../config/BannerPlacement'
import { debugPrint } from '../../lib/log'
import { LazyBoundary } from '../../lib/react/LazyBoundary'
import { retryableLazy } from '../../lib/react/retryableLazy'
import { reloadableImport } from '../../lib/reloadableImport'
import { StartupSlot } from '../../lib/StartupSlot'
import type { AdEvent, AdEventArguments } from '../../platform/ports/AdsSdk'
import { BANNER } from '../../platform/ports/AdsSdk'
import type { RandomSource } from '../../platform/ports/RandomSource'
import type { AdManagerPorts } from './AdManagerPorts'
import type { BannerCubit } from './BannerCubit'
import { pickAtRandom } from './pickAtRandom'

// The banner's code loads after the first screen; its place is kept meanwhile, and kept
// empty when the code cannot load. The next page's banner loads it anew.
const BannerAdView = retryableLazy(
  reloadableImport(() => import('./BannerAdView')),
  (m) => m.BannerAdView,
)
const bannerPlace = createElement('div', { style: { width: BANNER.width, height: BANNER.height } })

const adCodeFailed = (error: unknown) => debugPrint('Banner code not loaded:', error)

/** Holds the banner placements and builds page banners; takes no navigation. */
export class BannerManager implements NavigationInterceptor {
  private static readonly slot = new StartupSlot<BannerManager>('BannerManager')

  /** The run's manager; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): BannerManager {
    return BannerManager.slot.get()
  }

  static set instance(manager: BannerManager) {
    BannerManager.slot.set(manager)
  }

  /** Configured banner placements, in configuration order. */
  readonly placements: BannerPlacement[] = []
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

  /** Binds a placement; its later banners are personalised when the consent result allows. */
  attachBannerPlacements(placement: BannerPlacement): void {
    if (!(placement instanceof AdMobBannerPlacement)) return
    placement.registry = this
    void this.personalizedAds().then((personalized) => (placement.personalized = personalized))
  }

  /**
   * The banner view for a page of `activity`, or null when no placement accepts it. The
   * placement is drawn anew at every call.
   */
  buildBanner(activity: Activity): ReactElement | null {
    if (this.placements.length === 0) return null
    if (!activity.bannerEnabled) return null
    const kept = this.placements.filter(
      (p): p is AdMobBannerPlacement =>
        p instanceof AdMobBannerPlacement && activity.bannerTypes.includes(p.typeKey),
    )
    const placement = pickAtRandom(kept, this.random)
    return placement ? this.buildAd(placement) : null
  }

  buildAd(placement: AdMobBannerPlacement): ReactElement {
    debugPrint('AdmobBanner _personalizedAds is ' + String(placement.personalized))
    const view = createElement(BannerAdView, {
      adUnitId: placement.adUnitId,
      nonPersonalizedAds: !placement.personalized,
      onEvent: (event, args, cubit) => this.handleBannerEvent(event, args, cubit),
    })
    return createElement(LazyBoundary, {
      fallback: bannerPlace,
      onError: adCodeFailed,
      children: view,
    })
  }

  handleBannerEvent(event: AdEvent, args: AdEventArguments, cubit: BannerCubit | undefined): void {
    debugPrint('Admob Banner Ad: ' + event + ' -->  ', args)
    if (event === 'loaded') cubit?.onBannerLoaded()
  }

  intercept(_activity: Activity, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: Activity): void {}
}
