import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'
import { debugPrint } from '../../lib/log'
import { StartupSlot } from '../../lib/StartupSlot'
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
  private static readonly slot = new StartupSlot<AnalyticsService>('AnalyticsService')

  /** The run's service; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): AnalyticsService {
    return AnalyticsService.slot.get()
  }

  static set instance(service: AnalyticsService) {
    AnalyticsService.slot.set(service)
  }

  readonly analytics: AnalyticsClient
  enabled = true

  /** Reads the setting without waiting. */
  constructor(ports: AnalyticsServicePorts) {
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
