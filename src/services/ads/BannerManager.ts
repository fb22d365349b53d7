import type { ReactElement } from 'react'

import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'
import type { BannerPlacement } from '../../config/BannerPlacement'

/** Holds the banner placements and builds page banners. For now it builds none. */
export class BannerManager implements NavigationInterceptor {
  private static current: BannerManager | undefined

  /** The run's manager; start-up makes it and sets it here. */
  static get instance(): BannerManager {
    return (BannerManager.current ??= new BannerManager())
  }

  static set instance(manager: BannerManager) {
    BannerManager.current = manager
  }

  /** Configured banner placements, in configuration order. */
  readonly placements: BannerPlacement[] = []

  attachBannerPlacements(_placement: BannerPlacement): void {}

  /** The banner view for a page of `activity`, or null when no placement accepts it. */
  buildBanner(_activity: Activity): ReactElement | null {
    return null
  }

  /** Never takes a navigation. */
  intercept(_activity: Activity, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: Activity): void {}
}
