import type { CSSProperties } from 'react'

import { argbToCss } from '../../lib/colors'

/**
 * A box filled with `colour` when given and, when `image` (an address) is given, the image
 * scaled to cover the whole box, centred and not repeated.
 */
export function backgroundDecoration(image?: string, colour?: number): CSSProperties {
  const style: CSSProperties = {}
  if (colour !== undefined) style.backgroundColor = argbToCss(colour)
  if (image !== undefined) {
    // A quoted CSS string, so that spaces and parentheses in the address stay inside it.
    style.backgroundImage = `url(${JSON.stringify(image)})`
    style.backgroundSize = 'cover'
    style.backgroundPosition = 'center'
    style.backgroundRepeat = 'no-repeat'
  }
  return style
}
