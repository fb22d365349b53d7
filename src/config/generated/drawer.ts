/*
 * Assembles the navigation drawer from the activity getters, the drawer colours and a text theme.
 * Since the getters return shared objects, an entry holds the very activity that its module holds,
 * not a copy. The list has 1 + 1 + 13 = 15 entries, and its order is written out here separately
 * from the module list, so a reordering has to be made in both.
 */
import type { AppDrawer, DrawerEntry } from '../drawer'
import * as activities from './activities'
import { lazy } from './lazy'
import { drawerColorScheme, robotoLightTextTheme } from './themes'

/**
 * Shown as the drawer's header title; it carries no quote marks, unlike the configured `appName`.
 */
export const PRODUCT_NAME = 'Marrowvale'

/** The dashboard, a divider, then modules 1 to 13; the drawer view adds its own About entry. */
export const appDrawer = lazy((): AppDrawer => ({
  items: [
    { kind: 'item', activity: activities.dashboardActivity() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...[
      activities.htmlArchive1Activity(),
      activities.htmlArchive2Activity(),
      activities.htmlArchive3Activity(),
      activities.htmlArchive4Activity(),
      activities.htmlArchive5Activity(),
      activities.htmlArchive6Activity(),
      activities.htmlArchive7Activity(),
      activities.htmlArchive8Activity(),
      activities.htmlArchive9Activity(),
      activities.htmlArchive10Activity(),
      activities.pdfReaderActivity(),
      activities.pdfReaderFirebaseActivity(),
      activities.youtubeActivity(),
    ].map((activity): DrawerEntry => ({ kind: 'item', activity })),
  ],
  headerTitle: PRODUCT_NAME,
  headerSubtitle: '',
  colorScheme: drawerColorScheme(),
  textTheme: robotoLightTextTheme(0xff000000),
  iconTheme: { colour: 0xff000000, size: 34, opacity: 1 },
}))
