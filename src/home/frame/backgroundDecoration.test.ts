/*
 * Compares the whole style object with image and colour each given or left out, then checks how a
 * quote in the address is escaped.
 */
import { describe, expect, it } from 'vitest'

import { backgroundDecoration } from './backgroundDecoration'

/**
 * Expected only together with an image; a colour alone must bring none of these.
 */
const cover = {
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
}

describe('backgroundDecoration', () => {
  // In the last case the alpha byte is 0x80, or 128, and 128 / 255 rounds to 0.502.
  it.each([
    { image: undefined, colour: undefined, style: {} },
    { image: undefined, colour: 0xfff1f7f5, style: { backgroundColor: 'rgb(241, 247, 245)' } },
    {
      image: 'https://assets.invalid/a b.jpg',
      colour: undefined,
      style: { backgroundImage: 'url("https://assets.invalid/a b.jpg")', ...cover },
    },
    {
      image: 'https://assets.invalid/x.jpg',
      colour: 0x80000000,
      style: {
        backgroundColor: 'rgba(0, 0, 0, 0.502)',
        backgroundImage: 'url("https://assets.invalid/x.jpg")',
        ...cover,
      },
    },
  ])('image $image, colour $colour', ({ image, colour, style }) => {
    expect(backgroundDecoration(image, colour)).toEqual(style)
  })

  it('keeps a quote in the address inside the CSS string', () => {
    expect(backgroundDecoration('https://a.invalid/it"s.jpg').backgroundImage).toBe(
      'url("https://a.invalid/it\\"s.jpg")',
    )
  })
})
