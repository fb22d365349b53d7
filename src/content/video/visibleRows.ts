/** The rows to build, as the indexes of the first and the one past the last. */
export interface RowSpan {
  readonly start: number
  readonly end: number
}

/**
 * Which rows of one fixed height meet a view `height` high scrolled to `offset`, with `ahead`
 * rows more on each side. Told from numbers alone, so no layout is read to decide it.
 */
export function visibleRows(
  count: number,
  rowHeight: number,
  offset: number,
  height: number,
  ahead: number,
): RowSpan {
  if (count === 0 || rowHeight <= 0) return { start: 0, end: 0 }
  const top = Math.max(0, offset)
  const first = Math.floor(top / rowHeight)
  const last = Math.ceil((top + Math.max(0, height)) / rowHeight)
  return {
    start: Math.min(count, Math.max(0, first - ahead)),
    end: Math.min(count, Math.max(last, first + 1) + ahead),
  }
}
