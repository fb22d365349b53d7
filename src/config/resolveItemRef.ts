import type { ActivityModule } from './ActivityModule'
import type { AnyDashboardItem } from './anyKinds'
import type { DashboardItemRef } from './DashboardItem'

/**
 * The item a reference names: the entry under `itemKey` in the `placements` of the first
 * module whose activity has the reference's route; undefined when there is none.
 */
export function resolveItemRef(
  modules: readonly ActivityModule[],
  ref: DashboardItemRef,
): AnyDashboardItem | undefined {
  const module = modules.find((candidate) => candidate.activity.route === ref.route)
  return module?.placements.get(ref.itemKey)
}
