import { useCallback, useRef } from 'react'

import { debugPrint } from '../log'

/** What the hook reads of the scrolled list. */
export interface ScrollMetrics {
  readonly scrollTop: number
  readonly scrollHeight: number
  readonly clientHeight: number
}

/**
 * Whether no scrolling can go further: the offset at its maximum, or rows shorter than the view.
 * Zoomed views scroll by fractions of a pixel and may stop just short of the maximum.
 */
export function isAtEnd({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
  return scrollTop >= scrollHeight - clientHeight - 1
}

/**
 * A scroll listener for a paged list: calls `onEnd` whenever the user scrolls towards the end
 * and the offset has reached the end, not beyond it (a bounce). It has no guard against repeated
 * calls; the list's holder refuses a page while one is loading.
 */
export function usePagingScroll(
  onEnd: () => void,
): (event: { currentTarget: ScrollMetrics }) => void {
  const lastOffset = useRef(0)
  return useCallback(
    ({ currentTarget }) => {
      const { scrollTop, scrollHeight, clientHeight } = currentTarget
      const towardsEnd = scrollTop > lastOffset.current
      lastOffset.current = scrollTop
      const outOfRange = scrollTop < 0 || scrollTop > scrollHeight - clientHeight
      if (towardsEnd && isAtEnd(currentTarget) && !outOfRange) {
        debugPrint('onPaginationTriggered')
        onEnd()
      }
    },
    [onEnd],
  )
}
