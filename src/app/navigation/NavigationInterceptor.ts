import type { Activity } from '../../config/Activity'

/** A hook into every navigation: the interstitial gate, the banner manager, analytics. */
export interface NavigationInterceptor {
  /**
   * Asked before a navigation. True means this interceptor takes it: it keeps `proceed` and
   * calls it itself later, or calls `drop` when it lets the navigation go without running it,
   * so that the service stops counting the activity as opening.
   */
  intercept(activity: Activity, proceed: () => void, drop: () => void): boolean
  /** Told just before the navigation is carried out. */
  beforeNavigate(activity: Activity): void
}
