import type { Insets, RoundedShape } from '../../../config/theme'
import { argbToCss } from '../../../lib/colors'

/** A card's outline; the card clips its content to it. */
export function shapeCss(shape: RoundedShape) {
  return {
    borderRadius: `${shape.radius}px`,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColour)}`,
    overflow: 'hidden',
  } as const
}

/** Insets as CSS padding, the room a card leaves around itself inside its tile. */
export function insetsPadding(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`
}
