/** Grid span of a dashboard item: whole columns across, then square cells or its content along. */
export type DashboardTile =
  | { readonly kind: 'count'; readonly crossAxisCells: number; readonly mainAxisCells: number }
  | { readonly kind: 'fit'; readonly crossAxisCells: number }

export type DashboardItemKind = 'activityCard' | 'sectionTitle' | 'carouselGroup' | 'nativeAdCard'

/** Names an item by the module whose `placements` hold it and its key there. */
export interface DashboardItemRef {
  readonly route: string
  readonly itemKey: string
}

let lastKey = 0

/** One tile of the dashboard grid. */
export abstract class DashboardItem {
  abstract readonly kind: DashboardItemKind
  /** Unique per item, made when the item is built; the item's view is keyed by it. */
  readonly key = `dashboard-item-${++lastKey}`
  abstract readonly tile: DashboardTile
}
