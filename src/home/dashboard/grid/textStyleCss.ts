import type { TextStyle } from '../../../config/theme'
import { argbToCss } from '../../../lib/colors'

/** A configured text style as CSS; the line takes the font's own height, as in the builder. */
export function textStyleCss(style: TextStyle) {
  return {
    fontFamily: `${style.fontFamily}, Roboto, sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize}px`,
    color: argbToCss(style.colour),
    lineHeight: 'normal',
    letterSpacing: 'normal',
  } as const
}
