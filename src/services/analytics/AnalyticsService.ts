import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'

/** Holds the analytics setting; registered as the last navigation interceptor. */
export class AnalyticsService implements NavigationInterceptor {
  private static current: AnalyticsService | undefined

  /** The run's service; start-up makes it and sets it here. */
  static get instance(): AnalyticsService {
    return (AnalyticsService.current ??= new AnalyticsService())
  }

  static set instance(service: AnalyticsService) {
    AnalyticsService.current = service
  }

  /** Never takes a navigation. */
  intercept(_activity: Activity, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: Activity): void {}
}
