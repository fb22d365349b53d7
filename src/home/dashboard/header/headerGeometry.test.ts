/*
 * Checks the header's pure calculations with plain numbers, without scrolling or animating: its
 * height while collapsing, its shrinking by scroll deltas, and when it is raised.
 */
import { describe, expect, it } from 'vitest'

import { headerElevation, headerExtentAt, nextShrink } from './headerGeometry'

describe('header geometry', () => {
  // Halfway, the curve has covered 0.75 of the 44 between 100 and 56, giving 67. Progress 2 is
  // clamped to 1.
  it.each([
    [0, 100],
    [0.5, 100 - 44 * 0.75],
    [1, 56],
    [2, 56],
  ])('at collapse progress %d the header is %d high', (t, height) => {
    expect(headerExtentAt(t)).toBeCloseTo(height, 10)
  })

  it('collapses quickly at first and slowly at the end', () => {
    const firstQuarter = headerExtentAt(0) - headerExtentAt(0.25)
    const lastQuarter = headerExtentAt(0.75) - headerExtentAt(1)
    // The first quarter takes 19.25 off the height, the last only 2.75.
    expect(firstQuarter).toBeGreaterThan(lastQuarter * 3)
  })

  // Scroll deltas in order, with the range of 44 between the expanded and collapsed header.
  it.each([
    { deltas: [10, 10], shrink: 20 },
    { deltas: [100], shrink: 44 },
    { deltas: [100, -30], shrink: 14 },
    { deltas: [30, -50], shrink: 0 },
    { deltas: [500, -10, 5], shrink: 39 },
  ])('scrolling by $deltas shrinks it by $shrink', ({ deltas, shrink }) => {
    // Clamping happens after each delta, not on the sum: 500, -10, 5 gives 44, 34, 39.
    expect(deltas.reduce((s, d) => nextShrink(s, d, 44), 0)).toBe(shrink)
  })

  it.each([
    { elevation: undefined, scrolled: false, shrink: 0, raised: 0 },
    { elevation: undefined, scrolled: true, shrink: 0, raised: 4 },
    { elevation: 0, scrolled: true, shrink: 0, raised: 0 },
    { elevation: undefined, scrolled: false, shrink: 45, raised: 4 },
  ])(
    'elevation $elevation, scrolled $scrolled: $raised',
    ({ elevation, scrolled, shrink, raised }) => {
      // A shrink of 45 exceeds the range of 44; exactly 44 would not raise the bar. An explicit
      // elevation of 0 is kept.
      expect(headerElevation(elevation, scrolled, shrink, 44)).toBe(raised)
    },
  )
})
