/*
 * Builds the configured pages: ten HTML archives, two PDF readers, a video playlist, the dashboard
 * and About. Each exported getter wraps its constructor call in `lazy` and hands out one object
 * however often it is called; modules, drawer entries and cards rely on that identity. The route
 * does double duty, since it also yields the folder that holds an archive's pages or the stored
 * PDF.
 */
import { AboutActivity } from '../AboutActivity'
import type { NativeAdTypes } from '../Activity'
import { AboutAction, type AppBarAction } from '../AppBarAction'
import { buildSettings } from '../buildSettings'
import { DashboardActivity } from '../DashboardActivity'
import { HtmlArchiveActivity } from '../HtmlArchiveActivity'
import type { IconGlyph } from '../IconGlyph'
import { PdfReaderActivity } from '../PdfReaderActivity'
import type { AppTheme } from '../theme'
import { YoutubeActivity } from '../YoutubeActivity'
import { lazy } from './lazy'
import {
  ABOUT_ROUTE,
  assetFolder,
  CAROUSEL_KEY,
  DASHBOARD_ROUTE,
  HTML_ARCHIVE_ROUTES,
  LEARNING_BY_BOOK_TITLE_KEY,
  NATIVE_AD_CARD_KEY,
  PDF_READER_FIREBASE_ROUTE,
  PDF_READER_ROUTE,
  QUICK_TIPS_TITLE_KEY,
  VIDEO_TIPS_TITLE_KEY,
  YOUTUBE_ROUTE,
} from './routes'
import * as themes from './themes'
import { HOME_TITLE, TOPIC_TITLES } from './topics'

/** The one action list that every activity shares. */
export const APP_BAR_ACTIONS: readonly AppBarAction[] = Object.freeze([AboutAction])

/**
 * A code point has its meaning only within its font family, so the two change together; these five
 * glyphs are spread over three families.
 */
const FILE_ARCHIVE: IconGlyph = { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid' }
const FILE_PDF: IconGlyph = { codePoint: 0xf1c1, fontFamily: 'FontAwesome5' }
const YOUTUBE: IconGlyph = { codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands' }
const TH: IconGlyph = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' }
const INFO: IconGlyph = { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' }

/**
 * Serves as the reader's title, as a search keyword and, with ".pdf" added, as the file's title.
 * The configuration test spells the text out, so both change together.
 */
export const PDF_READER_TITLE = 'Vozudo Vazozu Zir Uvizo'

/** The settings of the content pages (HTML archives and PDF readers). */
const contentPageSettings = {
  navigationStyle: 'backButton',
  actions: APP_BAR_ACTIONS,
  bannerEnabled: true,
  bannerTypes: ['adMobBanner'],
  interstitialTypes: ['adMobInterstitial'],
} as const

/**
 * `theme` comes in as a function and is called inside the factory, so the theme is made together
 * with its activity and not when this helper runs.
 */
function htmlArchive(index: number, theme: () => AppTheme): () => HtmlArchiveActivity {
  return lazy(() => {
    // One index picks the route here and the title below, so both lists must keep the same order.
    // An index past the end gives an empty text, not undefined.
    const route = HTML_ARCHIVE_ROUTES[index] ?? ''
    return new HtmlArchiveActivity({
      ...contentPageSettings,
      route,
      icon: FILE_ARCHIVE,
      title: TOPIC_TITLES[index] ?? '',
      keywords: [],
      theme: theme(),
      indexFile: `${assetFolder(route)}/index.html`,
    })
  })
}

/**
 * Names count from 1 and indexes from 0: archive 10 reads index 9 of the routes and titles but
 * takes theme 10.
 */
export const htmlArchive1Activity = htmlArchive(0, themes.htmlArchive1Theme)
export const htmlArchive2Activity = htmlArchive(1, themes.htmlArchive2Theme)
export const htmlArchive3Activity = htmlArchive(2, themes.htmlArchive3Theme)
export const htmlArchive4Activity = htmlArchive(3, themes.htmlArchive4Theme)
export const htmlArchive5Activity = htmlArchive(4, themes.htmlArchive5Theme)
export const htmlArchive6Activity = htmlArchive(5, themes.htmlArchive6Theme)
export const htmlArchive7Activity = htmlArchive(6, themes.htmlArchive7Theme)
export const htmlArchive8Activity = htmlArchive(7, themes.htmlArchive8Theme)
export const htmlArchive9Activity = htmlArchive(8, themes.htmlArchive9Theme)
export const htmlArchive10Activity = htmlArchive(9, themes.htmlArchive10Theme)

export const pdfReaderActivity = lazy(
  () =>
    new PdfReaderActivity({
      ...contentPageSettings,
      route: PDF_READER_ROUTE,
      icon: FILE_PDF,
      title: PDF_READER_TITLE,
      keywords: ['pdf', PDF_READER_TITLE],
      theme: themes.pdfReaderTheme(),
      contentSource: {
        kind: 'asset',
        files: [
          {
            assetPath: `${assetFolder(PDF_READER_ROUTE)}/file_1623934925221.pdf`,
            title: `${PDF_READER_TITLE}.pdf`,
          },
        ],
      },
      shareEnabled: true,
    }),
)

/**
 * Names a cloud folder where the reader above lists its files, so there is no stored PDF to bundle
 * for this route.
 */
export const pdfReaderFirebaseActivity = lazy(() => {
  const { firebase } = buildSettings
  return new PdfReaderActivity({
    ...contentPageSettings,
    route: PDF_READER_FIREBASE_ROUTE,
    icon: FILE_PDF,
    title: 'More Related Book',
    keywords: [],
    theme: themes.pdfReaderFirebaseTheme(),
    contentSource: {
      kind: 'firebaseStorage',
      folderPath: firebase.folder,
      options: {
        apiKey: firebase.apiKey,
        authDomain: 'null',
        databaseUrl: 'null',
        projectId: firebase.projectId,
        storageBucket: firebase.storageBucket,
        messagingSenderId: firebase.senderId,
        appId: firebase.appId,
        measurementId: 'null',
      },
    },
    shareEnabled: false,
  })
})

/**
 * Spells its settings out because it departs from `contentPageSettings`: banners are off and their
 * type list is empty, while interstitials stay on.
 */
export const youtubeActivity = lazy(
  () =>
    new YoutubeActivity({
      route: YOUTUBE_ROUTE,
      icon: YOUTUBE,
      title: 'Watch Tips Here',
      keywords: [],
      navigationStyle: 'backButton',
      actions: APP_BAR_ACTIONS,
      theme: themes.youtubeTheme(),
      bannerEnabled: false,
      bannerTypes: [],
      interstitialTypes: ['adMobInterstitial'],
      type: 'playlist',
      apiKey: buildSettings.youtube.apiKey,
      playlistId: buildSettings.youtube.playlistId,
      listLayout: 'card',
    }),
)

const dashboardNativeTypes: NativeAdTypes = { types: ['adMobNative'] }

/**
 * A layout entry names the module that holds an item and the key it is held under. Titles, the
 * carousel and the ad card belong to the dashboard's own module; the cards for the PDF readers and
 * the videos belong to the modules they open, under the dashboard's route as key. Changing a route
 * or key here without its placement leaves the reference with nothing to resolve to.
 */
export const dashboardActivity = lazy(
  () =>
    new DashboardActivity({
      route: DASHBOARD_ROUTE,
      icon: TH,
      title: HOME_TITLE,
      keywords: [],
      navigationStyle: 'drawer',
      actions: APP_BAR_ACTIONS,
      theme: themes.dashboardTheme(),
      background: 'downloaded_assets/file_1623932192079.jpg',
      bannerEnabled: false,
      bannerTypes: [],
      interstitialTypes: [],
      nativeTypes: dashboardNativeTypes,
      headerHeight: 100,
      columns: 2,
      layout: [
        { route: DASHBOARD_ROUTE, itemKey: QUICK_TIPS_TITLE_KEY },
        { route: DASHBOARD_ROUTE, itemKey: CAROUSEL_KEY },
        { route: DASHBOARD_ROUTE, itemKey: LEARNING_BY_BOOK_TITLE_KEY },
        { route: PDF_READER_ROUTE, itemKey: DASHBOARD_ROUTE },
        { route: DASHBOARD_ROUTE, itemKey: NATIVE_AD_CARD_KEY },
        { route: PDF_READER_FIREBASE_ROUTE, itemKey: DASHBOARD_ROUTE },
        { route: DASHBOARD_ROUTE, itemKey: VIDEO_TIPS_TITLE_KEY },
        { route: YOUTUBE_ROUTE, itemKey: DASHBOARD_ROUTE },
      ],
    }),
)

/**
 * The shared action list is passed here too, yet the finished activity has `actions` undefined,
 * which the configuration test pins. No theme is given, so `theme` stays undefined as well.
 */
export const aboutActivity = lazy(
  () =>
    new AboutActivity({
      route: ABOUT_ROUTE,
      icon: INFO,
      title: 'About',
      keywords: [],
      navigationStyle: 'null',
      actions: APP_BAR_ACTIONS,
      bannerEnabled: false,
      bannerTypes: [],
      interstitialTypes: [],
      aboutText: '.',
      developerPageUrl: buildSettings.developerPageUrl,
    }),
)
