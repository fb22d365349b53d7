/*
 * Checks the two app-bar rules: how the opacity of the bar's colour sets its elevation, and how a
 * theme's partial text styles are laid over the type scale. Small hand-made themes cover the
 * cases, and the generated theme is shown to keep the defaults for both.
 */
import { describe, expect, it } from 'vitest'

import { appTheme } from '../../config/generated/themes'
import { appBarElevationFor, appBarTextThemeFor } from './appBarRules'

/**
 * The top byte is the alpha. It is 0xff here and 0xfe in the next constant, the nearest value that
 * already counts as translucent.
 */
const OPAQUE = 0xffff7082
const TRANSLUCENT = 0xfeff7082

describe('appBarElevationFor', () => {
  // The bar's own colour decides when it is set, whatever the primary's alpha; the primary counts
  // only in the last two cases.
  it.each([
    { bar: OPAQUE, primary: TRANSLUCENT, expected: undefined },
    { bar: TRANSLUCENT, primary: OPAQUE, expected: 0 },
    { bar: 0x00ff7082, primary: OPAQUE, expected: 0 },
    { bar: undefined, primary: OPAQUE, expected: undefined },
    { bar: undefined, primary: TRANSLUCENT, expected: 0 },
  ])('bar colour $bar over primary $primary gives $expected', ({ bar, primary, expected }) => {
    const theme = { primaryColour: primary, appBarTheme: { colour: bar } }
    expect(appBarElevationFor(theme)).toBe(expected)
  })

  it('leaves the generated themes at the default elevation', () => {
    expect(appBarElevationFor(appTheme())).toBeUndefined()
    expect(appBarElevationFor({ primaryColour: OPAQUE })).toBeUndefined()
  })
})

describe('appBarTextThemeFor', () => {
  it('gives none when the app-bar theme has no text theme, as in the generated themes', () => {
    expect(appBarTextThemeFor(appTheme())).toBeUndefined()
    expect(appBarTextThemeFor({ primaryColour: OPAQUE, appBarTheme: {} })).toBeUndefined()
  })

  it('merges the set fields of each role over the type scale; other roles keep the scale', () => {
    // `fontSize: undefined` must not wipe out the scale's 20, so undefined fields are dropped
    // before the merge.
    const merged = appBarTextThemeFor({
      primaryColour: OPAQUE,
      appBarTheme: {
        textTheme: {
          headline6: { fontFamily: 'Lato', colour: 0xffffffff, fontSize: undefined },
          bodyText1: { fontWeight: 700 },
        },
      },
    })
    expect(merged?.headline6).toEqual({
      fontSize: 20,
      fontWeight: 500,
      letterSpacing: 0.15,
      fontFamily: 'Lato',
      colour: 0xffffffff,
    })
    expect(merged?.bodyText1).toEqual({ fontSize: 16, fontWeight: 700, letterSpacing: 0.5 })
    expect(merged?.caption).toEqual({ fontSize: 12, fontWeight: 400, letterSpacing: 0.4 })
  })
})
