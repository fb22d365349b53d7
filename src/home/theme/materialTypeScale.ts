/*
 * Supplies fixed Material text metrics, one style for each text role. `variantStyles` takes the
 * letter spacing from this table and divides it by 16 to get rem, so headline1's -1.5 becomes
 * -0.09375rem, while size and weight come from the configured text style. The `Record` over
 * `TextRole` makes a missing role a compile error.
 */
import type { TextRole } from '../../config/theme'

export interface TypeScaleStyle {
  readonly fontSize: number
  readonly fontWeight: number
  /** In logical pixels. */
  readonly letterSpacing: number
}

/** The 2018 Material type scale's English-like metrics. */
export const MATERIAL_2018_SCALE: Readonly<Record<TextRole, TypeScaleStyle>> = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
}
