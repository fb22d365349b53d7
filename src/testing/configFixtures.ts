// Small builders for the configuration tests.
import { AboutActivity, type AboutActivityFields } from '../config/AboutActivity'
import type { ActivityFields } from '../config/Activity'
import { AboutAction } from '../config/AppBarAction'
import { DashboardActivity, type DashboardActivityFields } from '../config/DashboardActivity'
import { HtmlArchiveActivity, type HtmlArchiveActivityFields } from '../config/HtmlArchiveActivity'
import { PdfReaderActivity, type PdfReaderActivityFields } from '../config/PdfReaderActivity'
import type { AppTheme } from '../config/theme'
import { YoutubeActivity, type YoutubeActivityFields } from '../config/YoutubeActivity'

/**
 * Builds a complete theme in which only the card radius varies, so two calls with different radii
 * differ in that one value, at `cardShape.radius`.
 */
export function aTheme(cardRadius = 5): AppTheme {
  // One style object stands behind every text role and the app bar title, so mutating it through
  // one role would change them all.
  const style = { fontFamily: 'Roboto', fontWeight: 300, fontSize: 14, colour: 0xff000000 }
  const textTheme = {
    headline1: style,
    headline2: style,
    headline3: style,
    headline4: style,
    headline5: style,
    headline6: style,
    subtitle1: style,
    subtitle2: style,
    bodyText1: style,
    bodyText2: style,
    caption: style,
    button: style,
    overline: style,
  }
  const icons = { colour: 0xff000000, size: 20, opacity: 1 }
  // The scheme's roles carry distinct numbers from 1 to 12, so a mixed-up role shows in a
  // comparison. The flat colours below repeat some of them: `cardColour` is 5, the same as
  // `surface`, and `errorColour` is 7, the same as `error`.
  return {
    colorScheme: {
      brightness: 'light',
      primary: 1,
      primaryVariant: 2,
      secondary: 3,
      secondaryVariant: 4,
      surface: 5,
      background: 6,
      error: 7,
      onPrimary: 8,
      onSecondary: 9,
      onSurface: 10,
      onBackground: 11,
      onError: 12,
    },
    primaryColour: 1,
    accentColour: 3,
    canvasColour: 6,
    scaffoldBackgroundColour: 6,
    dialogBackgroundColour: 6,
    cardColour: 5,
    bottomAppBarColour: 5,
    dividerColour: 10,
    errorColour: 7,
    indicatorColour: 8,
    typography: 'material2018',
    textTheme,
    primaryTextTheme: textTheme,
    accentTextTheme: textTheme,
    iconTheme: icons,
    primaryIconTheme: icons,
    cardShape: { radius: cardRadius, borderColour: 0xff15473a, borderWidth: 1 },
    appBarTheme: {
      colour: 0xffff7082,
      brightness: 'light',
      iconTheme: icons,
      actionsIconTheme: icons,
      titleStyle: style,
    },
  }
}

/** Base fields with every optional one set, so that a change to any of them shows. */
export function baseFields(overrides: Partial<ActivityFields> = {}): ActivityFields {
  // Overrides are spread last and replace whole values: passing `nativeTypes` swaps the entire
  // object, and a key passed as undefined clears the default. The theme and arrays are new on each
  // call, so one test's changes do not reach another's.
  return {
    route: '/htmlarchive_1_0000000000',
    icon: { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid' },
    title: 'Topic',
    keywords: ['soil'],
    navigationStyle: 'backButton',
    actions: [AboutAction],
    theme: aTheme(),
    background: 'downloaded_assets/bg.jpg',
    bannerEnabled: true,
    bannerTypes: ['adMobBanner'],
    interstitialTypes: ['adMobInterstitial'],
    permissions: [],
    nativeTypes: { types: ['adMobNative'] },
    ...overrides,
  }
}

/**
 * Keeps the base route, whose name matches the folder in `indexFile`; overriding one leaves the
 * other as it was.
 */
export function anHtmlActivity(overrides: Partial<HtmlArchiveActivityFields> = {}) {
  return new HtmlArchiveActivity({
    ...baseFields(),
    indexFile: 'downloaded_assets/htmlarchive_1_0000000000/index.html',
    ...overrides,
  })
}

/**
 * An overridden `contentSource` replaces the asset source as a whole, so it must bring its own
 * `kind` along with the fields that go with it.
 */
export function aPdfActivity(overrides: Partial<PdfReaderActivityFields> = {}) {
  return new PdfReaderActivity({
    ...baseFields({ route: '/pdfreader_1_0000000000' }),
    contentSource: {
      kind: 'asset',
      files: [{ assetPath: 'downloaded_assets/a.pdf', title: 'A.pdf' }],
    },
    shareEnabled: true,
    ...overrides,
  })
}

/**
 * The route goes in through `baseFields`, while the caller's overrides come last and so still win
 * over it.
 */
export function aYoutubeActivity(overrides: Partial<YoutubeActivityFields> = {}) {
  return new YoutubeActivity({
    ...baseFields({ route: '/youtube_1_0000000000' }),
    type: 'playlist',
    apiKey: 'key',
    playlistId: 'PL1',
    listLayout: 'card',
    ...overrides,
  })
}

/**
 * The single layout entry repeats the dashboard's own route. A test that overrides `route` alone
 * keeps the old route in `layout`, so it should pass both when they have to agree.
 */
export function aDashboardActivity(overrides: Partial<DashboardActivityFields> = {}) {
  return new DashboardActivity({
    ...baseFields({ route: '/dashboard_1_0000000000' }),
    headerHeight: 100,
    columns: 2,
    layout: [{ route: '/dashboard_1_0000000000', itemKey: 'titlelistgroup_1_0000000000' }],
    ...overrides,
  })
}

/**
 * The navigation style here is the string 'null', not a null value.
 */
export function anAboutActivity(overrides: Partial<AboutActivityFields> = {}) {
  return new AboutActivity({
    ...baseFields({ route: '/about', navigationStyle: 'null' }),
    aboutText: '.',
    developerPageUrl: 'https://example.invalid/hub/1/',
    ...overrides,
  })
}
