/**
 * Toolkit-neutral theme records. Colours are 32-bit ARGB numbers (0xAARRGGBB); the app layer
 * turns these records into its UI toolkit's themes.
 */
export type Argb = number

export type Brightness = 'light' | 'dark'

export interface ColorScheme {
  readonly brightness: Brightness
  readonly primary: Argb
  readonly primaryVariant: Argb
  readonly secondary: Argb
  readonly secondaryVariant: Argb
  readonly surface: Argb
  readonly background: Argb
  readonly error: Argb
  readonly onPrimary: Argb
  readonly onSecondary: Argb
  readonly onSurface: Argb
  readonly onBackground: Argb
  readonly onError: Argb
}

export interface TextStyle {
  readonly fontFamily: string
  /** CSS-style weight: 100 to 900. */
  readonly fontWeight: number
  readonly fontSize: number
  readonly colour: Argb
}

/** The thirteen roles of a text theme, in the Material type scale's order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const

export type TextRole = (typeof TEXT_ROLES)[number]

export type TextTheme = Readonly<Record<TextRole, TextStyle>>

export interface IconTheme {
  readonly colour: Argb
  readonly size: number
  readonly opacity: number
}

/** A rounded rectangle with a border. */
export interface RoundedShape {
  readonly radius: number
  readonly borderColour: Argb
  readonly borderWidth: number
}

export interface Insets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

export interface AppBarTheme {
  readonly colour: Argb
  /** Brightness of the bar's background; its system-bar icons take the opposite. */
  readonly brightness: Brightness
  readonly iconTheme: IconTheme
  readonly actionsIconTheme: IconTheme
  readonly titleStyle: TextStyle
}

/** The colours a theme takes from its colour scheme alone. */
export interface SchemeColours {
  readonly colorScheme: ColorScheme
  readonly primaryColour: Argb
  readonly accentColour: Argb
  readonly canvasColour: Argb
  readonly scaffoldBackgroundColour: Argb
  readonly dialogBackgroundColour: Argb
  readonly cardColour: Argb
  readonly bottomAppBarColour: Argb
  readonly dividerColour: Argb
  readonly errorColour: Argb
  readonly indicatorColour: Argb
}

export interface AppTheme extends SchemeColours {
  /** Type metrics: the 2018 Material Design type scale for the platform. */
  readonly typography: 'material2018'
  readonly textTheme: TextTheme
  readonly primaryTextTheme: TextTheme
  readonly accentTextTheme: TextTheme
  readonly iconTheme: IconTheme
  readonly primaryIconTheme: IconTheme
  readonly cardShape: RoundedShape
  readonly appBarTheme: AppBarTheme
}
