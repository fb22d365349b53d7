import { DashboardItem, type DashboardItemRef, type DashboardTile } from './DashboardItem'

export interface CarouselGroupFields {
  /** The strip is `viewportFraction` × width ÷ 2 high. */
  readonly viewportFraction: number
  readonly refs: readonly DashboardItemRef[]
}

/** A horizontal strip of cards, two columns wide. */
export class CarouselGroup extends DashboardItem {
  readonly kind = 'carouselGroup'
  readonly tile: DashboardTile = { kind: 'fit', crossAxisCells: 2 }
  readonly viewportFraction: number
  readonly refs: readonly DashboardItemRef[]

  constructor(fields: CarouselGroupFields) {
    super()
    this.viewportFraction = fields.viewportFraction
    this.refs = fields.refs
  }
}
