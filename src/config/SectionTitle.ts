import { DashboardItem, type DashboardTile } from './DashboardItem'
import type { Insets, TextStyle } from './theme'

export interface SectionTitleFields {
  readonly text: string
  /** Columns across; the title's height follows its text. */
  readonly crossAxisCells: number
  /** Absent: the theme's subtitle 1 style. */
  readonly titleStyle?: TextStyle
  readonly insets: Insets
}

/** A title row of the dashboard. */
export class SectionTitle extends DashboardItem {
  readonly kind = 'sectionTitle'
  readonly text: string
  readonly tile: DashboardTile
  readonly titleStyle: TextStyle | undefined
  readonly insets: Insets

  constructor(fields: SectionTitleFields) {
    super()
    this.text = fields.text
    this.tile = { kind: 'fit', crossAxisCells: fields.crossAxisCells }
    this.titleStyle = fields.titleStyle
    this.insets = fields.insets
  }
}
