import type { Activity } from './Activity'
import type { AnyDashboardItem } from './anyKinds'

/**
 * An activity with the dashboard items that show it. Each item sits under the key of its
 * container: the dashboard's route for a card on the dashboard, a carousel's key with a
 * slash in front for a card inside it, or a section key for the dashboard's own sections.
 * The page for a module is built by the app's route table.
 */
export abstract class ActivityModule<A extends Activity = Activity> {
  /** The same literal as its activity's kind. */
  abstract readonly kind: A['kind']
  /** In insertion order. */
  readonly placements: ReadonlyMap<string, AnyDashboardItem>
  readonly activity: A

  constructor(activity: A, placements: ReadonlyMap<string, AnyDashboardItem> = new Map()) {
    this.placements = placements
    this.activity = activity
  }
}
