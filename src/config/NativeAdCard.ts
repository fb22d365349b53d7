import type { AnyActivity } from './anyKinds'
import { DashboardItem, type DashboardTile } from './DashboardItem'
import type { Argb, Insets, RoundedShape } from './theme'

export interface NativeAdCardFields {
  /** The activity whose `nativeTypes` choose the ad. */
  readonly activity: AnyActivity
  readonly colour: Argb
  readonly shape: RoundedShape
  readonly insets: Insets
}

/** The slot of a native ad, two columns across and one cell along. */
export class NativeAdCard extends DashboardItem {
  readonly kind = 'nativeAdCard'
  readonly activity: AnyActivity
  readonly tile: DashboardTile = { kind: 'count', crossAxisCells: 2, mainAxisCells: 1 }
  readonly colour: Argb
  readonly shape: RoundedShape
  readonly insets: Insets

  constructor(fields: NativeAdCardFields) {
    super()
    this.activity = fields.activity
    this.colour = fields.colour
    this.shape = fields.shape
    this.insets = fields.insets
  }
}
