import { createTheme, type Theme } from '@mui/material/styles'

import type { AppTheme, TextRole, TextStyle } from '../../config/theme'
import { argbToCss } from '../../lib/colors'

/** The Material type scale's roles are MUI's typography variants one for one. */
const variantOf = {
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

function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: `${style.fontFamily}, Roboto, sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize / 16}rem`,
    color: argbToCss(style.colour),
  }
}

const themes = new WeakMap<AppTheme, Theme>()

/** The MUI theme of a configured theme; one per configured theme, made on first use. */
export function muiThemeFor(theme: AppTheme): Theme {
  const cached = themes.get(theme)
  if (cached) return cached
  const scheme = theme.colorScheme
  const typography = Object.fromEntries(
    (Object.keys(variantOf) as TextRole[]).map((role) => [
      variantOf[role],
      cssTextStyle(theme.textTheme[role]),
    ]),
  )
  const made = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(theme.primaryColour),
        contrastText: argbToCss(theme.indicatorColour),
      },
      secondary: {
        main: argbToCss(theme.accentColour),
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
    typography: { fontFamily: 'Roboto, sans-serif', ...typography },
    shape: { borderRadius: theme.cardShape.radius },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.appBarTheme.colour),
            color: argbToCss(theme.appBarTheme.titleStyle.colour),
          },
        },
      },
    },
  })
  themes.set(theme, made)
  return made
}
