import type { ReactElement } from 'react'

import type { Activity } from '../../config/Activity'

/** Holds the banner placements and builds page banners. For now it builds none. */
export class BannerManager {
  private static current: BannerManager | undefined

  /** The one manager, made on first use. */
  static get instance(): BannerManager {
    return (BannerManager.current ??= new BannerManager())
  }

  /** Forgets the manager and its placements so that each test starts as a fresh run. */
  static resetForTests(): void {
    BannerManager.current = undefined
  }

  /** Configured banner placements, in configuration order. */
  readonly placements: unknown[] = []

  attachBannerPlacements(_placement: unknown): void {}

  /** The banner view for a page of `activity`, or null when no placement accepts it. */
  buildBanner(_activity: Activity): ReactElement | null {
    return null
  }

  /** Never takes a navigation. */
  intercept(_activity: unknown, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: unknown): void {}
}
