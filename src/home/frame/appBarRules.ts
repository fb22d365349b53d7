import type { Argb, TextRole, TextStyle } from '../../config/theme'
import { TEXT_ROLES } from '../../config/theme'
import { MATERIAL_2018_SCALE } from '../theme/materialTypeScale'

/** An app-bar text theme: any role, and any field of a role, may be left out. */
export type AppBarTextTheme = Readonly<Partial<Record<TextRole, Partial<TextStyle>>>>

/** The parts of a theme that the app-bar rules read; a theme's app-bar theme may set neither. */
export interface AppBarRuleTheme {
  readonly primaryColour: Argb
  readonly appBarTheme?: {
    readonly colour?: Argb
    readonly textTheme?: AppBarTextTheme
  }
}

/** A type-scale style without colour, with whatever the app-bar theme sets merged over it. */
export interface AppBarTextStyle extends Partial<TextStyle> {
  readonly fontSize: number
  readonly fontWeight: number
  /** In logical pixels. */
  readonly letterSpacing: number
}

/**
 * The app bar's elevation: undefined (the bar's default) when its colour is opaque, else 0 so
 * that no shadow shows through a translucent bar.
 */
export function appBarElevationFor(theme: AppBarRuleTheme): number | undefined {
  const colour = theme.appBarTheme?.colour ?? theme.primaryColour
  return colour >>> 24 === 0xff ? undefined : 0
}

/** The app bar's text styles, or undefined when its theme sets none (the bar's defaults). */
export function appBarTextThemeFor(
  theme: AppBarRuleTheme,
): Readonly<Record<TextRole, AppBarTextStyle>> | undefined {
  const own = theme.appBarTheme?.textTheme
  if (own === undefined) return undefined
  const merged = TEXT_ROLES.map((role): [TextRole, AppBarTextStyle] => {
    const set = Object.fromEntries(
      Object.entries(own[role] ?? {}).filter(([, value]) => value !== undefined),
    )
    return [role, { ...MATERIAL_2018_SCALE[role], ...set }]
  })
  return Object.fromEntries(merged) as Record<TextRole, AppBarTextStyle>
}
