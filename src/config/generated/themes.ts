/*
 * Derives the app's themes from one light colour scheme. buildTheme joins the scheme's colours
 * with text, icon and app bar themes that are each made once, and only the card shape differs from
 * theme to theme. The themes are separate objects but hold the same nested parts, so a change to a
 * shared part reaches all of them. Everything that depends on the scheme sits behind a lazy getter
 * and is worked out on first read.
 */
import { onPrimarySurfaceColor, schemeColours } from '../colorScheme'
import type {
  AppBarTheme,
  AppTheme,
  Argb,
  ColorScheme,
  IconTheme,
  RoundedShape,
  TextStyle,
  TextTheme,
} from '../theme'
import { lazy } from './lazy'

const WHITE: Argb = 0xffffffff
const BLACK: Argb = 0xff000000
/**
 * Has the same value as primaryVariant in appColorScheme but is written separately, so changing
 * one leaves the other as it was.
 */
export const BORDER_COLOUR: Argb = 0xff15473a

export const appColorScheme = lazy((): ColorScheme => ({
  brightness: 'light',
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
}))

/**
 * The override must follow the spread to take effect. Only primary changes; primaryVariant stays
 * the app scheme's green.
 */
export const drawerColorScheme = lazy((): ColorScheme => ({
  ...appColorScheme(),
  primary: 0xffff7082,
}))

/**
 * Weight 700 is bold on the CSS-style scale that TextStyle uses.
 */
export function latoBold(fontSize: number, colour: Argb): TextStyle {
  return { fontFamily: 'Lato', fontWeight: 700, fontSize, colour }
}

/** The thirteen Roboto Light styles of the type scale, in one colour. */
export function robotoLightTextTheme(colour: Argb): TextTheme {
  // Captures the colour, so the sizes below are all that varies between roles. Each call returns a
  // new object.
  const style = (fontSize: number): TextStyle => ({
    fontFamily: 'Roboto',
    fontWeight: 300,
    fontSize,
    colour,
  })
  // TextTheme is a record over TEXT_ROLES, so leaving out a role or misspelling one fails type
  // checking.
  return {
    headline1: style(96),
    headline2: style(60),
    headline3: style(48),
    headline4: style(34),
    headline5: style(24),
    headline6: style(20),
    subtitle1: style(16),
    subtitle2: style(14),
    bodyText1: style(16),
    bodyText2: style(14),
    caption: style(12),
    button: style(14),
    overline: style(10),
  }
}

/**
 * The border is the same for cards and themes; callers choose only the radius.
 */
export function roundedShape(radius: number): RoundedShape {
  return { radius, borderColour: BORDER_COLOUR, borderWidth: 1 }
}

// The text and icon themes that every generated theme shares.
const textTheme = lazy(() => robotoLightTextTheme(appColorScheme().onBackground))
/**
 * For text on primary-coloured surfaces: onPrimarySurfaceColor works the colour out from the
 * scheme, where the other two text themes read a field of it directly.
 */
const primaryTextTheme = lazy(() => robotoLightTextTheme(onPrimarySurfaceColor(appColorScheme())))
const accentTextTheme = lazy(() => robotoLightTextTheme(appColorScheme().onSecondary))
const iconTheme = lazy((): IconTheme => ({
  colour: appColorScheme().onBackground,
  size: 20,
  opacity: 1,
}))
/**
 * Differs from iconTheme in its colour alone, which has the same source as primaryTextTheme's.
 */
const primaryIconTheme = lazy((): IconTheme => ({
  colour: onPrimarySurfaceColor(appColorScheme()),
  size: 20,
  opacity: 1,
}))
/**
 * The bar sets its own colours and does not follow the scheme's primary: its background is the
 * value that drawerColorScheme uses as primary, with white text and icons.
 */
const appBarTheme = lazy((): AppBarTheme => {
  // One record serves both the leading icon and the actions, which keeps them the same size and
  // colour.
  const barIcons: IconTheme = { colour: WHITE, size: 34, opacity: 1 }
  return {
    colour: 0xffff7082,
    brightness: 'light',
    iconTheme: barIcons,
    actionsIconTheme: barIcons,
    titleStyle: latoBold(20, WHITE),
  }
})

/**
 * The scheme's colours are spread first, so a field named below would win over one of the same
 * name. The shared parts are getters and have to be called here; the first theme built creates
 * them and later ones reuse them.
 */
function buildTheme(cardShape: RoundedShape): AppTheme {
  return {
    ...schemeColours(appColorScheme()),
    typography: 'material2018',
    textTheme: textTheme(),
    primaryTextTheme: primaryTextTheme(),
    accentTextTheme: accentTextTheme(),
    iconTheme: iconTheme(),
    primaryIconTheme: primaryIconTheme(),
    cardShape,
    appBarTheme: appBarTheme(),
  }
}

/**
 * Uses the same radius as dashboardTheme, yet the two are separate objects.
 */
export const appTheme = lazy(() => buildTheme(roundedShape(5)))

// Every activity but About has a theme of its own; they differ only in their card shape.
const htmlArchiveTheme = (): (() => AppTheme) => lazy(() => buildTheme(roundedShape(20)))
/**
 * Each call makes a new lazy holder. Assigning one getter to all ten names would give the archives
 * a single shared theme object.
 */
export const htmlArchive1Theme = htmlArchiveTheme()
export const htmlArchive2Theme = htmlArchiveTheme()
export const htmlArchive3Theme = htmlArchiveTheme()
export const htmlArchive4Theme = htmlArchiveTheme()
export const htmlArchive5Theme = htmlArchiveTheme()
export const htmlArchive6Theme = htmlArchiveTheme()
export const htmlArchive7Theme = htmlArchiveTheme()
export const htmlArchive8Theme = htmlArchiveTheme()
export const htmlArchive9Theme = htmlArchiveTheme()
export const htmlArchive10Theme = htmlArchiveTheme()
/**
 * The radius of 10 is also that of the PDF cards in modules.ts, as 20 is for the archive and
 * YouTube cards; the numbers are repeated, not shared.
 */
export const pdfReaderTheme = lazy(() => buildTheme(roundedShape(10)))
export const pdfReaderFirebaseTheme = lazy(() => buildTheme(roundedShape(10)))
export const youtubeTheme = lazy(() => buildTheme(roundedShape(20)))
export const dashboardTheme = lazy(() => buildTheme(roundedShape(5)))
