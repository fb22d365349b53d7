/*
 * Checks which rows of a fixed-height list a scrolled view holds, as a `start` that is included
 * and an `end` that is not.
 */
import { describe, expect, it } from 'vitest'

import { visibleRows } from './visibleRows'

describe('visibleRows', () => {
  it.each([
    {
      name: 'a view at the top holds the rows it meets',
      offset: 0,
      height: 767,
      ahead: 0,
      span: [0, 3],
    },
    {
      name: 'a row that ends at the view edge is not one more',
      offset: 0,
      height: 600,
      ahead: 0,
      span: [0, 2],
    },
    {
      name: 'rows ahead are added on both sides',
      offset: 900,
      height: 600,
      ahead: 2,
      span: [1, 7],
    },
    { name: 'rows ahead stop at the first row', offset: 0, height: 300, ahead: 4, span: [0, 5] },
    { name: 'rows ahead stop at the last row', offset: 2400, height: 600, ahead: 4, span: [4, 10] },
    {
      name: 'a bounce above the top counts as the top',
      offset: -50,
      height: 300,
      ahead: 0,
      span: [0, 1],
    },
    {
      name: 'a view not measured yet still holds the row at its offset',
      offset: 600,
      height: 0,
      ahead: 0,
      span: [2, 3],
    },
    {
      name: 'an offset past the end (a shorter list) holds no row',
      offset: 6000,
      height: 600,
      ahead: 1,
      span: [10, 10],
    },
  ])('$name', ({ offset, height, ahead, span }) => {
    // Ten rows of 300 make a list 3,000 high. At offset 900 a view of 600 meets rows 3 and 4; two
    // more on each side give 1 to 7. At 2,400 it meets rows 8 and 9, and four ahead give 4 to 10,
    // as the end stops at the row count.
    const { start, end } = visibleRows(10, 300, offset, height, ahead)
    expect([start, end]).toEqual(span)
  })

  it('an empty list has no rows', () => {
    // Neither the view's height nor the four rows ahead may produce a row here.
    expect(visibleRows(0, 300, 0, 800, 4)).toEqual({ start: 0, end: 0 })
  })
})
