// @ts-check
import { describe, expect, it } from 'vitest'

import { demoPdfs, makePdf } from './demoPdfs.mjs'

describe('makePdf', () => {
  it.each([1, 2])(
    'writes a cross-reference table that points at each object (%i pages)',
    (pages) => {
      const text = makePdf('Book (1)', pages).toString('latin1')
      // Without a match this is NaN, which `startsWith` treats as position 0, where the text
      // begins with `%PDF`, so the check below fails.
      const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
      // The free entry for object 0 ends in `f` and is skipped, so index i here belongs to object
      // i + 1.
      const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      )

      expect(text.startsWith('xref\n', xrefAt)).toBe(true)
      // Catalog, page tree and font, then a page and its content stream per page: 2 pages make 7
      // objects.
      expect(offsets).toHaveLength(3 + 2 * pages)
      offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true))
      expect(text).toContain(`/Count ${pages}`)
      expect(text).toContain('(Book \\(1\\)) Tj')
    },
  )

  it('gives stream lengths that match the streams', () => {
    const text = makePdf('Book 7', 2).toString('latin1')
    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n([^]*?)\nendstream/g)]

    expect(streams).toHaveLength(2)
    // Latin-1 gives one character per byte, so string length equals byte length: 37 for the first
    // page, 45 with ", page 2" added.
    for (const [, length, body] of streams) expect(body).toHaveLength(Number(length))
  })
})

describe('demoPdfs', () => {
  it('names the books of the folder so that they list in number order', () => {
    // Books 9 to 11 cross from one digit to two, where unpadded names would sort 10 before 9.
    expect([...demoPdfs('Books', 12).keys()].slice(8, 11)).toEqual([
      'Books/Book 09.pdf',
      'Books/Book 10.pdf',
      'Books/Book 11.pdf',
    ])
  })
})
