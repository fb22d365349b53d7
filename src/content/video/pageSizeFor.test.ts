/*
 * Checks the page size on both sides of a step: with cards 300 high, 900 gives 3 + 1 = 4 and 901
 * gives 4 + 1 = 5.
 */
import { describe, expect, it } from 'vitest'

import { pageSizeFor } from './pageSizeFor'

describe('pageSizeFor', () => {
  it.each([
    { height: 640, size: 4 },
    { height: 800, size: 4 },
    { height: 900, size: 4 },
    { height: 901, size: 5 },
    { height: 915, size: 5 },
  ])('a screen $height high asks for $size videos a page', ({ height, size }) => {
    expect(pageSizeFor(height)).toBe(size)
  })
})
