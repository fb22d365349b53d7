/*
 * Reads the stylesheet as plain text and checks that each of three icon families lists its woff2
 * file first and its woff file second. The rules are picked out with regular expressions, so no
 * browser or font loading is involved.
 */
import { readFileSync } from 'node:fs'

import { describe, expect, it } from 'vitest'

const css = readFileSync(new URL('./iconFonts.css', import.meta.url), 'utf8')

/** The family and source files of each @font-face rule. */
function fontFaces(): Map<string, string[]> {
  const faces = new Map<string, string[]>()
  for (const [, body = ''] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? ''
    const files = [...body.matchAll(/url\('([^']+)'\)/g)].map(([, url]) => url ?? '')
    // Runs inside the parser, so a single rule without `block` fails every case, whichever family
    // that case asks for.
    expect(body).toMatch(/font-display:\s*block/)
    faces.set(family, files)
  }
  return faces
}

describe('iconFonts.css', () => {
  it.each([
    ['FontAwesome5_Solid', 'fa-solid-900'],
    ['FontAwesome5', 'fa-regular-400'],
    ['FontAwesome5_Brands', 'fa-brands-400'],
  ] as const)(
    'declares %s from the package webfont %s, blocking until it loads',
    (family, file) => {
      const webfonts = '@fortawesome/fontawesome-free/webfonts'
      expect(fontFaces().get(family)).toEqual([
        `${webfonts}/${file}.woff2`,
        `${webfonts}/${file}.woff`,
      ])
    },
  )
})
