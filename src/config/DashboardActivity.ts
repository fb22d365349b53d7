import { debugPrint } from '../lib/log'
import { Activity, type ActivityFields } from './Activity'
import type { ActivityModule } from './ActivityModule'
import type { AnyDashboardItem } from './anyKinds'
import type { DashboardItemRef } from './DashboardItem'
import { resolveItemRef } from './resolveItemRef'

export interface DashboardActivityFields extends ActivityFields {
  /** Expanded height of the dashboard header, in logical pixels. */
  readonly headerHeight: number
  /** The dashboard's items, top to bottom. */
  readonly layout: readonly DashboardItemRef[]
  readonly columns: number
}

/** The home screen: a grid of sections, a carousel and cards. */
export class DashboardActivity extends Activity {
  readonly kind = 'dashboard'
  readonly headerHeight: number
  readonly layout: readonly DashboardItemRef[]
  readonly columns: number
  private resolved: readonly AnyDashboardItem[] | undefined

  constructor(fields: DashboardActivityFields) {
    super(fields)
    this.headerHeight = fields.headerHeight
    this.layout = fields.layout
    this.columns = fields.columns
  }

  /**
   * The layout resolved to items, made on the first call and kept for the run, so every
   * dashboard page shares the same items. A reference that names no module or no item is
   * left out.
   */
  resolvedItems(modules: readonly ActivityModule[]): readonly AnyDashboardItem[] {
    if (this.resolved === undefined) {
      const items: AnyDashboardItem[] = []
      for (const ref of this.layout) {
        const item = resolveItemRef(modules, ref)
        if (item === undefined)
          debugPrint('Dashboard layout names no item:', ref.route, ref.itemKey)
        else items.push(item)
      }
      this.resolved = items
    }
    return this.resolved
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.headerHeight, this.layout, this.columns]
  }
}
