/*
 * Fixes the module kind to 'dashboard', so that a `switch` on `kind` narrows to it.
 */
import { ActivityModule } from './ActivityModule'
import type { DashboardActivity } from './DashboardActivity'

export class DashboardModule extends ActivityModule<DashboardActivity> {
  readonly kind = 'dashboard'
}
