import './iconFonts.css'

import Box from '@mui/material/Box'

import type { IconGlyph } from '../../config/IconGlyph'
import type { Argb } from '../../config/theme'
import { argbToCss } from '../../lib/colors'

interface ActivityIconProps {
  readonly glyph: IconGlyph
  /** Width, height and font size, in pixels. */
  readonly size: number
  readonly colour: Argb
}

/** An activity's icon: its glyph of the icon font, centred in a square of `size`. */
export function ActivityIcon({ glyph, size, colour }: ActivityIconProps) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: `'${glyph.fontFamily}'`,
        fontSize: size,
        fontStyle: 'normal',
        fontWeight: 'normal',
        lineHeight: 1,
        color: argbToCss(colour),
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Box>
  )
}
