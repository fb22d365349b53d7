/** The header's height below the status bar at rest and with the search open. */
export const expandedHeaderHeight = 100
export const toolbarHeight = 56

/** The collapse animation's curve: quick at first, slow at the end. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t)
}

/** The header's expanded height for a collapse progress t from 0 to 1. */
export function headerExtentAt(t: number, expanded = expandedHeaderHeight): number {
  return expanded + (toolbarHeight - expanded) * decelerate(Math.min(1, Math.max(0, t)))
}

/**
 * A floating, pinned header shrinks by what the content scrolls down and grows back by what
 * it scrolls up, wherever the content stands; it never snaps.
 */
export function nextShrink(shrink: number, scrollDelta: number, range: number): number {
  return Math.min(Math.max(shrink + scrollDelta, 0), Math.max(range, 0))
}

/** The bar is raised once content is under it: scrolled, overlapping or fully shrunk. */
export function headerElevation(
  elevation: number | undefined,
  contentScrolled: boolean,
  shrink: number,
  range: number,
): number {
  return contentScrolled || shrink > range ? (elevation ?? 4) : 0
}
