import { createContext, useContext } from 'react'

import type { AnyDashboardItem } from '../../../config/anyKinds'

/** How an item asks the grid above it to drop it. */
export interface DashboardItemRemoval {
  /** Drops the first entry of the nearest grid that is this very item; nothing when absent. */
  readonly remove: (item: AnyDashboardItem) => void
}

/** Outside a grid nobody handles the request. */
export const DashboardItemRemovalContext = createContext<DashboardItemRemoval>({
  remove: () => {},
})

export function useDashboardItemRemoval(): DashboardItemRemoval {
  return useContext(DashboardItemRemovalContext)
}
