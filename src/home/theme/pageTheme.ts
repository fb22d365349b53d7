import type { Activity } from '../../config/Activity'
import type { AppConfig } from '../../config/AppConfig'
import type { AppTheme } from '../../config/theme'

/** The theme of an activity's page: its own, else the app's. */
export function pageThemeOf(activity: Activity, config: Pick<AppConfig, 'theme'>): AppTheme {
  return activity.theme ?? config.theme
}
