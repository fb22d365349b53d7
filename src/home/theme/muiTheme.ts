import {
  createTheme,
  type CSSProperties,
  type Theme,
  type ThemeOptions,
} from '@mui/material/styles'

import type {
  AppTheme,
  Brightness,
  IconTheme,
  TextRole,
  TextStyle,
  TextTheme,
} from '../../config/theme'
import { TEXT_ROLES } from '../../config/theme'
import { argbToCss } from '../../lib/colors'
import { MATERIAL_2018_SCALE } from './materialTypeScale'

/** The Material type scale's roles are MUI's typography variants one for one. */
export const muiVariantOf = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<TextRole, string>

export type MuiVariant = (typeof muiVariantOf)[TextRole]

/** CSS of one text style for each typography variant. */
export type VariantStyles = Readonly<Record<MuiVariant, CSSProperties>>

/** An icon theme in CSS terms: `size` in pixels. */
export interface IconStyle {
  readonly color: string
  readonly size: number
  readonly opacity: number
}

export interface AppBarStyle {
  readonly background: string
  readonly brightness: Brightness
  readonly icons: IconStyle
  readonly actionIcons: IconStyle
  readonly title: CSSProperties
}

/** What a configured theme holds beyond MUI's own theme fields. */
export interface AppThemeParts {
  /** The configured theme this MUI theme was made from. */
  readonly source: AppTheme
  /** For text on the primary colour (app-bar titles, the drawer header). */
  readonly primaryTypography: VariantStyles
  readonly accentTypography: VariantStyles
  readonly icons: IconStyle
  readonly primaryIcons: IconStyle
  readonly appBar: AppBarStyle
}

declare module '@mui/material/styles' {
  interface Theme {
    /** Set on themes made by `muiThemeFor`. */
    readonly app?: AppThemeParts
  }
}

/** A theme made by `muiThemeFor`, whose configured parts are always there. */
export type AppMuiTheme = Theme & { readonly app: AppThemeParts }

/** CSS of a text style; sizes in rem so that the user's text size scales them. */
export function cssTextStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, Roboto, sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize / 16}rem`,
    color: argbToCss(style.colour),
  }
}

/**
 * Each role's style with the type scale's letter spacing. Not uppercased: the scale's button
 * and overline styles show text as written.
 */
export function variantStyles(textTheme: TextTheme): VariantStyles {
  const entries = TEXT_ROLES.map((role) => [
    muiVariantOf[role],
    {
      ...cssTextStyle(textTheme[role]),
      letterSpacing: `${MATERIAL_2018_SCALE[role].letterSpacing / 16}rem`,
      textTransform: 'none',
    },
  ])
  return Object.fromEntries(entries) as Record<MuiVariant, CSSProperties>
}

function iconStyle(icons: IconTheme): IconStyle {
  return { color: argbToCss(icons.colour), size: icons.size, opacity: icons.opacity }
}

const themes = new WeakMap<AppTheme, AppMuiTheme>()

const NO_DURATION = {
  shortest: 0,
  shorter: 0,
  short: 0,
  standard: 0,
  complex: 0,
  enteringScreen: 0,
  leavingScreen: 0,
}

/**
 * Under the system's reduced-motion setting MUI's transitions (drawer, dialogs, menus, snack
 * bars, ripples' fades) end at once, as the page stack's do: no CSS transition and no wait
 * before a component counts as entered or gone. Read when a theme is made.
 */
function motionOptions(): ThemeOptions['transitions'] {
  const reduced =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  return reduced ? { create: () => 'none', duration: NO_DURATION } : undefined
}

/** The MUI theme of a configured theme; one per configured theme, made on first use. */
export function muiThemeFor(theme: AppTheme): AppMuiTheme {
  const cached = themes.get(theme)
  if (cached) return cached
  const scheme = theme.colorScheme
  const shape = theme.cardShape
  const made = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(theme.primaryColour),
        dark: argbToCss(scheme.primaryVariant),
        contrastText: argbToCss(theme.indicatorColour),
      },
      secondary: {
        main: argbToCss(theme.accentColour),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(theme.errorColour), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(theme.scaffoldBackgroundColour),
        paper: argbToCss(theme.dialogBackgroundColour),
      },
      divider: argbToCss(theme.dividerColour),
      text: { primary: argbToCss(scheme.onBackground) },
    },
    // MUI keeps its type scale's line heights under these.
    typography: { fontFamily: 'Roboto, sans-serif', ...variantStyles(theme.textTheme) },
    shape: { borderRadius: shape.radius },
    transitions: motionOptions(),
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.appBarTheme.colour),
            color: argbToCss(theme.appBarTheme.iconTheme.colour),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.cardColour),
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColour)}`,
          },
        },
      },
      // Paper takes the dialog colour; the drawer's panel is the canvas.
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: argbToCss(theme.canvasColour) } },
      },
    },
  })
  const app: AppThemeParts = {
    source: theme,
    primaryTypography: variantStyles(theme.primaryTextTheme),
    accentTypography: variantStyles(theme.accentTextTheme),
    icons: iconStyle(theme.iconTheme),
    primaryIcons: iconStyle(theme.primaryIconTheme),
    appBar: {
      background: argbToCss(theme.appBarTheme.colour),
      brightness: theme.appBarTheme.brightness,
      icons: iconStyle(theme.appBarTheme.iconTheme),
      actionIcons: iconStyle(theme.appBarTheme.actionsIconTheme),
      title: cssTextStyle(theme.appBarTheme.titleStyle),
    },
  }
  const result = Object.assign(made, { app })
  themes.set(theme, result)
  return result
}
