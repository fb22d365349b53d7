import { onPrimarySurfaceColor, schemeColours, withOpacity } from '../../config/colorScheme'
import type { AppDrawer } from '../../config/drawer'
import type { AppTheme, Argb, TextRole, TextStyle, TextTheme } from '../../config/theme'
import { TEXT_ROLES } from '../../config/theme'

/** The header shows only these two roles of the drawer's primary text theme. */
const HEADER_ROLES: readonly TextRole[] = ['headline5', 'subtitle1']

function recoloured(style: TextStyle, colour: Argb): TextStyle {
  return { ...style, colour }
}

function textThemeOf(pick: (role: TextRole) => TextStyle): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, pick(role)])) as Record<
    TextRole,
    TextStyle
  >
}

/**
 * The drawer's own theme: the colours of its colour scheme, its own text styles where it has
 * them (else the current theme's in the drawer's colours), and its own icons.
 */
export function drawerThemeFor(drawer: AppDrawer, current: AppTheme): AppTheme {
  const scheme = drawer.colorScheme
  const onBackground = scheme.onBackground
  const onPrimary = onPrimarySurfaceColor(scheme)
  const own = drawer.textTheme
  const textTheme = textThemeOf(
    (role) => own[role] ?? recoloured(current.textTheme[role], onBackground),
  )
  const primaryTextTheme = textThemeOf((role) => {
    const fallback = recoloured(current.primaryTextTheme[role], onPrimary)
    return HEADER_ROLES.includes(role) ? (own[role] ?? fallback) : fallback
  })
  return {
    ...current,
    ...schemeColours(scheme),
    // The configured dividers give their own thickness and indent; only the colour is shared.
    dividerColour: withOpacity(onBackground, 0.24),
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.iconTheme,
  }
}
