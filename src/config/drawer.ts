import type { AnyActivity } from './anyKinds'
import type { ColorScheme, IconTheme, TextRole, TextStyle } from './theme'

/** A drawer entry that opens its activity. */
export interface DrawerItem {
  readonly kind: 'item'
  readonly activity: AnyActivity
}

export interface DrawerDivider {
  readonly kind: 'divider'
  readonly height: number
  readonly thickness: number
  readonly indent: number
}

export type DrawerEntry = DrawerItem | DrawerDivider

/** The navigation drawer; its view adds an About entry after the items. */
export interface AppDrawer {
  readonly items: readonly DrawerEntry[]
  readonly headerTitle: string
  readonly headerSubtitle: string
  readonly colorScheme: ColorScheme
  /** A role left out takes the current theme's style in the drawer's on-background colour. */
  readonly textTheme: Readonly<Partial<Record<TextRole, TextStyle>>>
  readonly iconTheme: IconTheme
}
