import { CARD_HEIGHT } from './VideoCard'

/** Videos per page: one card more than fill a screen of `screenHeight`. */
export function pageSizeFor(screenHeight: number): number {
  return Math.ceil(screenHeight / CARD_HEIGHT) + 1
}
