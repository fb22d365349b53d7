// @vitest-environment jsdom
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import type { IconFontFamily } from '../../config/IconGlyph'
import { ActivityIcon } from './ActivityIcon'

describe('ActivityIcon', () => {
  // The code points are private-use characters, so each row spells out the expected text as an
  // escape.
  it.each<[IconFontFamily, number, string]>([
    ['FontAwesome5_Solid', 0xf1c6, '\uf1c6'],
    ['FontAwesome5', 0xf1c1, '\uf1c1'],
    ['FontAwesome5_Brands', 0xf167, '\uf167'],
  ])(
    'draws %s glyph %i as its character, hidden from assistive technology',
    (fontFamily, codePoint, text) => {
      const { container } = render(
        <ActivityIcon glyph={{ codePoint, fontFamily }} size={34} colour={0x80000000} />,
      )
      // Taken from the container because the icon is hidden from accessibility and has no role to
      // query by.
      const icon = container.firstElementChild
      expect(icon).toHaveTextContent(text)
      expect(icon).toHaveAttribute('aria-hidden', 'true')
      // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502. The single size sets both width
      // and font size.
      expect(icon).toHaveStyle({
        fontFamily: `'${fontFamily}'`,
        fontSize: '34px',
        width: '34px',
        color: 'rgba(0, 0, 0, 0.502)',
      })
    },
  )
})
