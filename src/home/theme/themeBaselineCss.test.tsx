// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { aTheme } from '../../testing/configFixtures'
import { muiThemeFor } from './muiTheme'
import { themeBaselineCss } from './themeBaselineCss'

/** Every declaration of a style sheet's text, as "at-rule | selector | property: value". */
function declarationsOf(css: string): string[] {
  const found: string[] = []
  // Comments go first, otherwise their text would become part of the next selector or declaration.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const walk = (block: string, atRule: string) => {
    // The body may hold one level of nested braces, so an at-rule is matched together with the
    // rules inside it.
    const rule = /([^{}]+)\{((?:[^{}]|\{[^{}]*\})*)\}/g
    for (const [, head = '', body = ''] of block.matchAll(rule)) {
      const selector = head.trim().replace(/\s*,\s*/g, ',')
      if (selector.startsWith('@')) {
        // The at-rule's body is walked as a block of its own, with the at-rule as prefix for what
        // is found there.
        walk(body, selector.replace(/\s+/g, ' '))
        continue
      }
      for (const declaration of body.split(';')) {
        // A value may itself contain colons, so the pieces after the first are joined again below.
        const [property, ...value] = declaration.split(':')
        if (!property?.trim()) continue
        found.push(
          `${atRule} | ${selector} | ${property.trim()}: ${value.join(':').trim().replace(/,\s*/g, ',')}`,
        )
      }
    }
  }
  walk(text, '')
  // Sorting makes the comparison ignore the order of rules; a repeated declaration still counts
  // twice.
  return found.sort()
}

const config = new AppConfig()
// Filled at module level because the `it.each` table reads `config.theme` while the tests are
// being collected.
fillAppConfig(config)

describe('the baseline stylesheet and themeBaselineCss', () => {
  it.each([
    ['the generated theme', config.theme],
    ['another theme', aTheme(9)],
  ])("declare what the toolkit's CssBaseline does, for %s", (_, appTheme) => {
    const theme = muiThemeFor(appTheme)
    const { unmount } = render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
      </ThemeProvider>,
    )
    // Read before unmounting, which removes the global styles that `CssBaseline` inserted.
    const toolkit = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('')
    unmount()
    const constant = readFileSync(join(import.meta.dirname, 'baseline.css'), 'utf8')
    expect(declarationsOf(constant + themeBaselineCss(theme))).toEqual(declarationsOf(toolkit))
  })
})
