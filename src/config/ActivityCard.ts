/*
 * Describes a dashboard item that shows a picture with texts and leads to an activity. The
 * constructor copies its fields unchanged and adds a tile size derived from the two cell counts.
 * The activity is held by reference, and the card's title and subtitle are its own, not read from
 * it.
 */
import type { AnyActivity } from './anyKinds'
import { DashboardItem, type DashboardTile } from './DashboardItem'
import type { Argb, IconTheme, Insets, RoundedShape, TextStyle } from './theme'

/**
 * Has no `tile`, because the constructor derives it.
 */
export interface ActivityCardFields {
  readonly crossAxisCells: number
  readonly mainAxisCells: number
  readonly insets: Insets
  readonly shape: RoundedShape
  /** Asset path of the card picture. */
  readonly image: string
  readonly title: string
  readonly subtitle: string
  readonly titleStyle?: TextStyle
  readonly captionStyle?: TextStyle
  /** Translucent colour laid over the picture behind the texts. */
  readonly overlayColour: Argb
  readonly iconTheme: IconTheme
  readonly activity: AnyActivity
}

/** A card that opens its activity. */
export class ActivityCard extends DashboardItem {
  readonly kind = 'activityCard'
  readonly crossAxisCells: number
  readonly mainAxisCells: number
  readonly tile: DashboardTile
  readonly insets: Insets
  readonly shape: RoundedShape
  /** The card sets its own colour. */
  readonly colour: Argb = 0xffb5daea
  readonly image: string
  readonly title: string
  readonly subtitle: string
  readonly titleStyle: TextStyle | undefined
  readonly captionStyle: TextStyle | undefined
  readonly overlayColour: Argb
  readonly iconTheme: IconTheme
  readonly activity: AnyActivity

  constructor(fields: ActivityCardFields) {
    super()
    this.crossAxisCells = fields.crossAxisCells
    this.mainAxisCells = fields.mainAxisCells
    // Repeats the two cell counts in tile form: 2 and 1 give `{ kind: 'count', crossAxisCells: 2,
    // mainAxisCells: 1 }`. Both must come from the same fields, or the card would report two
    // different sizes.
    this.tile = {
      kind: 'count',
      crossAxisCells: fields.crossAxisCells,
      mainAxisCells: fields.mainAxisCells,
    }
    this.insets = fields.insets
    this.shape = fields.shape
    this.image = fields.image
    this.title = fields.title
    this.subtitle = fields.subtitle
    this.titleStyle = fields.titleStyle
    this.captionStyle = fields.captionStyle
    this.overlayColour = fields.overlayColour
    this.iconTheme = fields.iconTheme
    this.activity = fields.activity
  }
}
