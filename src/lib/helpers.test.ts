/*
 * Checks the inclusive random range and the conversion of ARGB numbers to CSS colours.
 */
import { describe, expect, it } from 'vitest'

import { argbToCss } from './colors'
import { randomBetween } from './randomBetween'

describe('randomBetween', () => {
  // A fixed draw makes the result exact: 0.5 over 3000 to 5000 gives 3000 + floor(0.5 × 2001) =
  // 4000.
  it.each([
    [3000, 5000, 0, 3000],
    [3000, 5000, 0.9999999, 5000],
    [3000, 5000, 0.5, 4000],
    [2, 5, 0.99, 5],
    [4000, 4000, 0.7, 4000],
  ])('(%d, %d) with draw %d gives %d, both ends included', (min, max, draw, expected) => {
    expect(randomBetween(min, max, () => draw)).toBe(expected)
  })

  it('fails when max is below min', () => {
    expect(() => randomBetween(5, 4, () => 0)).toThrow(RangeError)
  })
})

describe('argbToCss', () => {
  // The top byte is alpha: 0x52 is 82, and 82 / 255 rounds to 0.322.
  it.each([
    [0xff206150, 'rgb(32, 97, 80)'],
    [0x520a0e0d, 'rgba(10, 14, 13, 0.322)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})
