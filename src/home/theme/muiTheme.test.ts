/*
 * Checks how a configured theme is turned into a MUI theme: caching, palette, typography, the
 * extra `app` parts, card shape and motion. The generated themes give fixed colours and sizes to
 * compare with, while `aTheme` supplies themes whose radius the test picks. The expected strings
 * are CSS, so colour conversion and the pixel-to-rem division are covered as well.
 */
import { describe, expect, it, vi } from 'vitest'

import { appTheme, pdfReaderTheme } from '../../config/generated/themes'
import { aTheme } from '../../testing/configFixtures'
import { muiThemeFor } from './muiTheme'

describe('muiThemeFor', () => {
  it('makes one MUI theme per configured theme object', () => {
    // `toBe` compares identity: the cache is keyed by the theme object, so this also needs
    // `appTheme()` to return the same object on each call.
    expect(muiThemeFor(appTheme())).toBe(muiThemeFor(appTheme()))
    expect(muiThemeFor(pdfReaderTheme())).not.toBe(muiThemeFor(appTheme()))
  })

  it('takes its palette from the scheme colours', () => {
    const { palette } = muiThemeFor(appTheme())
    expect(palette.mode).toBe('light')
    // The main colours come from the theme's own primary and accent fields; the dark shade comes
    // from the scheme's variant.
    expect(palette.primary.main).toBe('rgb(32, 97, 80)')
    expect(palette.primary.dark).toBe('rgb(21, 71, 58)')
    expect(palette.primary.contrastText).toBe('rgb(255, 255, 255)')
    expect(palette.secondary.main).toBe('rgb(38, 87, 149)')
    expect(palette.secondary.contrastText).toBe('rgb(0, 0, 0)')
    expect(palette.error.main).toBe('rgb(176, 0, 32)')
    expect(palette.background.default).toBe('rgb(241, 247, 245)')
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.122)')
    expect(palette.text.primary).toBe('rgb(0, 0, 0)')
  })

  it.each([
    ['h1', 96, -1.5],
    ['h2', 60, -0.5],
    ['h3', 48, 0],
    ['h4', 34, 0.25],
    ['h5', 24, 0],
    ['h6', 20, 0.15],
    ['subtitle1', 16, 0.15],
    ['subtitle2', 14, 0.1],
    ['body1', 16, 0.5],
    ['body2', 14, 0.25],
    ['caption', 12, 0.4],
    ['button', 14, 1.25],
    ['overline', 10, 1.5],
  ] as const)('maps the text role of %s: size %i, letter spacing %d', (variant, size, spacing) => {
    const style = muiThemeFor(appTheme()).typography[variant]
    // The weight is 300 even where the Material table says 400 or 500, because weight and size are
    // the configured style's and the table gives just the spacing. Roboto appears twice since the
    // fallback list is appended to whatever family is configured. For h1, 96 / 16 gives 6rem.
    expect(style).toMatchObject({
      fontFamily: 'Roboto, Roboto, sans-serif',
      fontWeight: 300,
      fontSize: `${size / 16}rem`,
      color: 'rgb(0, 0, 0)',
      letterSpacing: `${spacing / 16}rem`,
      textTransform: 'none',
    })
    // `variantStyles` sets no line height, so a number here shows that MUI's own default survived
    // the merge.
    expect(style.lineHeight).toBeTypeOf('number')
  })

  it('keeps the primary text theme, icons and app bar as CSS beside MUI', () => {
    const { app } = muiThemeFor(appTheme())
    expect(app.source).toBe(appTheme())
    expect(app.primaryTypography.h6).toMatchObject({ color: 'rgb(255, 255, 255)' })
    expect(app.icons).toEqual({ color: 'rgb(0, 0, 0)', size: 20, opacity: 1 })
    // `toEqual` rejects extra fields: the title is built by `cssTextStyle` alone and so has no
    // letter spacing or text transform.
    expect(app.appBar).toEqual({
      background: 'rgb(255, 112, 130)',
      brightness: 'light',
      icons: { color: 'rgb(255, 255, 255)', size: 34, opacity: 1 },
      actionIcons: { color: 'rgb(255, 255, 255)', size: 34, opacity: 1 },
      title: {
        fontFamily: 'Lato, Roboto, sans-serif',
        fontWeight: 700,
        fontSize: '1.25rem',
        color: 'rgb(255, 255, 255)',
      },
    })
  })

  it.each([5, 10, 20])('draws cards with radius %i and the configured border', (radius) => {
    const theme = muiThemeFor(aTheme(radius))
    expect(theme.shape.borderRadius).toBe(radius)
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: radius,
      border: '1px solid rgb(21, 71, 58)',
    })
  })

  it.each([
    { reduced: true, transition: 'none', entering: 0 },
    { reduced: false, transition: 'opacity 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms', entering: 225 },
  ])('under reduced motion $reduced has transitions of $entering ms', (c) => {
    // The stub must be in place before `muiThemeFor` runs, because the motion setting is read
    // once, while the theme is made; a cached theme keeps the transitions it got then.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: c.reduced && query === '(prefers-reduced-motion: reduce)',
    }))
    const { transitions } = muiThemeFor(aTheme())
    expect(transitions.create('opacity')).toBe(c.transition)
    expect(transitions.duration.enteringScreen).toBe(c.entering)
    // Without reduced motion no transition options are passed, so MUI's defaults of 225 ms
    // entering and 195 ms leaving apply.
    expect(transitions.duration.leavingScreen).toBe(c.entering === 0 ? 0 : 195)
  })
})
