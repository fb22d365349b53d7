/*
 * Runs a table of raw names through sanitizeFileName and compares each result exactly; the first
 * column only completes the test title.
 */
import { describe, expect, it } from 'vitest'

import { sanitizeFileName } from './sanitizeFileName'

describe('sanitizeFileName', () => {
  // The steps build on each other: "../../etc/passwd" becomes ".._.._etc_passwd", then
  // "._._etc_passwd", then loses its leading dot. The cap counts whole characters, extension
  // included: 120 - 4 leaves 116 x's, and in the last case 110 z's plus 6 spaces, which are then
  // trimmed.
  it.each([
    ['a plain name', 'Annual report 2024.pdf', 'Annual report 2024.pdf'],
    ['letters of other scripts', 'Über Straße 日本語.pdf', 'Über Straße 日本語.pdf'],
    ['path separators', 'a/b\\c.pdf', 'a_b_c.pdf'],
    ['a way up the tree', '../../etc/passwd', '_._etc_passwd'],
    ['reserved characters', 'why?<>:"|*.pdf', 'why_______.pdf'],
    ['control characters', 'line\nbreak\u0000\u0085.pdf', 'linebreak.pdf'],
    ['a run of dots', 'report..final...pdf', 'report.final.pdf'],
    ['dots and spaces at the ends', ' . .hidden.pdf. . ', 'hidden.pdf'],
    ['nothing', '', 'document.pdf'],
    ['only dots', '...', 'document.pdf'],
    ['only spaces and controls', ' \t\u0007 ', 'document.pdf'],
    ['a long name, keeping its extension', `${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['a long name without extension', 'y'.repeat(130), 'y'.repeat(120)],
    ['a long name of characters outside the BMP', '📄'.repeat(130), '📄'.repeat(120)],
    [
      'a cut that ends in spaces',
      `${'z'.repeat(110)}      ${'w'.repeat(20)}.pdf`,
      `${'z'.repeat(110)}.pdf`,
    ],
  ])('cleans %s', (_, name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected)
  })
})
