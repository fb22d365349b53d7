/*
 * Checks how a colour scheme turns into theme colours, using one fixed scheme in which only the
 * brightness varies. The light and dark cases pin which pair of fields the bars take, and the last
 * case pins the set derived from the light scheme.
 */
import { describe, expect, it } from 'vitest'

import { onPrimarySurfaceColor, primarySurfaceColor, schemeColours } from './colorScheme'
import type { ColorScheme } from './theme'

const scheme = (brightness: ColorScheme['brightness']): ColorScheme => ({
  brightness,
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff111111,
  onBackground: 0xff000000,
  onError: 0xffffffff,
})

describe('scheme colours', () => {
  it.each([
    ['light', 0xff206150, 0xffffffff],
    ['dark', 0xffb5daea, 0xff111111],
  ] as const)('a %s scheme draws bars in %s with %s on them', (brightness, surface, onSurface) => {
    expect(primarySurfaceColor(scheme(brightness))).toBe(surface)
    expect(onPrimarySurfaceColor(scheme(brightness))).toBe(onSurface)
  })

  it('derives the theme colours, with the divider at 12 % of on-surface', () => {
    // An opacity of 0.12 gives 0.12 × 255 = 30.6, rounded to 31 or 0x1f, which replaces the 0xff
    // alpha of on-surface 0xff111111.
    expect(schemeColours(scheme('light'))).toMatchObject({
      primaryColour: 0xff206150,
      accentColour: 0xff265795,
      canvasColour: 0xfff1f7f5,
      cardColour: 0xffb5daea,
      dividerColour: 0x1f111111,
      errorColour: 0xffb00020,
      indicatorColour: 0xffffffff,
    })
  })
})
