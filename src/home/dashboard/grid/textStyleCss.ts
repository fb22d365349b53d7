import type { TextStyle } from '../../../config/theme'
import { cssTextStyle } from '../../theme/muiTheme'

/** A configured text style as CSS; the line takes the font's own height, as in the builder. */
export function textStyleCss(style: TextStyle) {
  return { ...cssTextStyle(style), lineHeight: 'normal', letterSpacing: 'normal' } as const
}
