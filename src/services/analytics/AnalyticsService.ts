import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'
import { debugPrint } from '../../lib/log'
import type { AnalyticsClient } from '../../platform/ports/AnalyticsClient'
import type { PreferenceStore } from '../../platform/ports/PreferenceStore'

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED'

/** The analytics setting in the preference store; the app only reads it. */
export const AnalyticsPreferences = {
  /** The stored setting; true when absent. */
  async analyticsEnabled(preferences: PreferenceStore): Promise<boolean> {
    return (await preferences.getBool(ANALYTICS_ENABLED_KEY)) ?? true
  },
}

export interface AnalyticsServicePorts {
  readonly preferences: PreferenceStore
  readonly analytics: AnalyticsClient
}

/** Holds the analytics client and setting; the last navigation interceptor, taking none. */
export class AnalyticsService implements NavigationInterceptor {
  private static current: AnalyticsService | undefined

  /** The one service; start-up makes it with `create`. */
  static get instance(): AnalyticsService {
    if (!AnalyticsService.current) throw new Error('AnalyticsService is not created')
    return AnalyticsService.current
  }

  /** Makes the one service; its setting is read without waiting. */
  static create(ports: AnalyticsServicePorts): AnalyticsService {
    return (AnalyticsService.current ??= new AnalyticsService(ports))
  }

  /** Forgets the service so that each test starts as a fresh run. */
  static resetForTests(): void {
    AnalyticsService.current = undefined
  }

  readonly analytics: AnalyticsClient
  enabled = true

  private constructor(ports: AnalyticsServicePorts) {
    this.analytics = ports.analytics
    AnalyticsPreferences.analyticsEnabled(ports.preferences).then(
      (enabled) => (this.enabled = enabled),
      (error: unknown) => debugPrint('Analytics setting not read:', error),
    )
  }

  intercept(_activity: Activity, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: Activity): void {}
}
