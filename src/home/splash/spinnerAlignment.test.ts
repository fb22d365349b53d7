import { describe, expect, it } from 'vitest'

import { spinnerAlignment } from './spinnerAlignment'

describe('spinnerAlignment', () => {
  it.each([
    [360, 640],
    [412, 823],
    [1024, 600],
    [300, 1200],
  ])('centres the spinner for a centred focal point on %d x %d', (width, height) => {
    const { x, y } = spinnerAlignment(2688, 1512, 756, 1344, width, height)
    expect(x).toBeCloseTo(0, 10)
    expect(y).toBeCloseTo(0, 10)
  })

  it('follows the focal point across a screen narrower than the image', () => {
    // 1000 x 1000 image on a 100 x 200 screen: covered at 200 x 200, 50 cropped each side.
    const { x, y } = spinnerAlignment(1000, 1000, 400, 500, 100, 200)
    // focal x = 400 * 0.2 - 50 = 30 of 100
    expect(x).toBeCloseTo(-0.4, 10)
    expect(y).toBeCloseTo(0, 10)
  })

  it('clamps a focal point that falls off screen to the edge', () => {
    const { x, y } = spinnerAlignment(1000, 1000, 0, 1000, 100, 200)
    expect(x).toBe(-1)
    expect(y).toBe(1)
  })

  it('crops top and bottom on a wide screen', () => {
    // 1000 x 1000 image on 200 x 100: covered at 200 x 200, 50 cropped top and bottom.
    const { x, y } = spinnerAlignment(1000, 1000, 500, 300, 200, 100)
    expect(x).toBeCloseTo(0, 10)
    // focal y = 300 * 0.2 - 50 = 10 of 100
    expect(y).toBeCloseTo(-0.8, 10)
  })
})
