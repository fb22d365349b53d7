import type { Activity } from '../../config/Activity'
import { StartupSlot } from '../../lib/StartupSlot'
import type { Permissions } from '../../platform/ports/Permissions'
import type { NavigatorHandle } from '../navigator/NavigatorHandle'
import type { NavigationInterceptor } from './NavigationInterceptor'

export interface NavigationServiceDeps {
  readonly permissions: Permissions
  readonly navigator: NavigatorHandle
  /** Where failures that must not stop a navigation go (the crash reporter). */
  readonly reportError: (error: unknown) => void
}

/** The one way the app opens an activity: permission step, interceptors, then the push. */
export class NavigationService {
  private static readonly slot = new StartupSlot<NavigationService>('NavigationService')

  /** The run's service; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): NavigationService {
    return NavigationService.slot.get()
  }

  static set instance(service: NavigationService) {
    NavigationService.slot.set(service)
  }

  /** In registration order; filled during start-up only. */
  readonly interceptors: NavigationInterceptor[] = []

  constructor(private readonly deps: NavigationServiceDeps) {}

  /** Activities whose opening is pending (held by an interceptor) or whose page is entering. */
  private readonly opening: Activity[] = []

  /**
   * Runs one navigation; `navigate` is the caller's navigator step and runs last. A second
   * open of an activity whose first is still pending or entering is dropped before anything
   * is asked, so a double tap opens one page and shows at most one interstitial. An
   * interceptor that lets a held navigation go calls `drop`, and the activity opens again.
   */
  async open(activity: Activity, navigate: () => void): Promise<void> {
    if (this.opening.some((other) => other === activity || other.equals(activity))) return
    this.opening.push(activity)
    let released = false
    let proceeded = false
    const release = () => {
      if (released) return
      released = true
      const index = this.opening.indexOf(activity)
      if (index >= 0) this.opening.splice(index, 1)
    }
    // A navigation that went on is released once its page entered, not by a late drop.
    const drop = () => {
      if (!proceeded) release()
    }
    const proceed = () => {
      proceeded = true
      try {
        for (const interceptor of this.interceptors) interceptor.beforeNavigate(activity)
        navigate()
      } catch (error) {
        release()
        throw error
      }
      const navigator = this.deps.navigator.current
      if (navigator) navigator.afterEnter(release)
      else release()
    }
    try {
      if (await this.checkPermissions(activity)) {
        proceed()
        return
      }
    } catch (error) {
      release()
      throw error
    }
    let taken = false
    for (const interceptor of this.interceptors) {
      try {
        if (interceptor.intercept(activity, proceed, drop)) taken = true
      } catch (error) {
        // A broken interceptor must not strand the user on the current page.
        this.deps.reportError(error)
      }
    }
    if (!taken) proceed()
  }

  /** True when permissions had to be requested (then the interceptors are not asked). */
  async checkPermissions(activity: Activity): Promise<boolean> {
    if (activity.permissions.length === 0) return false
    const permissions = this.deps.permissions
    for (const permission of activity.permissions) {
      if ((await permissions.status(permission)) === 'denied') {
        await permissions.request(activity.permissions)
        return true
      }
    }
    return false
  }

  /** Opens the activity's route on the app's navigator. */
  openActivity(activity: Activity): void {
    void this.open(activity, () => this.navigator().pushNamed(activity.route))
  }

  /**
   * From the open drawer: the drawer stays open until the navigation goes on (an interstitial
   * may come first), then it closes and the route is pushed.
   */
  openFromDrawer(activity: Activity, closeDrawer: () => void): void {
    void this.open(activity, () => {
      closeDrawer()
      this.navigator().pushNamed(activity.route)
    })
  }

  /** The navigator as it is when a navigation runs, which may be long after the tap. */
  navigator() {
    const navigator = this.deps.navigator.current
    if (!navigator) throw new Error('The navigator is not mounted')
    return navigator
  }
}
