// @vitest-environment jsdom
import { renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { usePagingScroll } from './usePagingScroll'

// A list 1000 high in a view 400 high: the end is at offset 600.
const list = (scrollTop: number) => ({
  currentTarget: { scrollTop, scrollHeight: 1000, clientHeight: 400 },
})

/** Scrolls through `offsets` in order; how many times the end was reported. */
function scrollThrough(offsets: readonly number[]): number {
  const onEnd = vi.fn()
  // One hook instance takes all the offsets, since it compares each with the one before; the first
  // is compared with 0.
  const { result } = renderHook(() => usePagingScroll(onEnd))
  for (const offset of offsets) result.current(list(offset))
  return onEnd.mock.calls.length
}

describe('usePagingScroll', () => {
  // The end counts from 599, one pixel before the maximum of 600: 598 falls short, 599.5 is enough
  // and 640 is out of range. From 600 to 599.5 the list is still at the end but moving up, so only
  // the first offset calls.
  it.each([
    { scrolling: 'short of the end', offsets: [100, 300, 598], calls: 0 },
    { scrolling: 'down to the end', offsets: [300, 600], calls: 1 },
    { scrolling: 'to a fraction of a pixel short of the end', offsets: [300, 599.5], calls: 1 },
    { scrolling: 'past the end (a bounce)', offsets: [300, 640], calls: 0 },
    { scrolling: 'back up from the end', offsets: [600, 599.5], calls: 1 },
    { scrolling: 'back up to the top', offsets: [600, 200, 0], calls: 1 },
    { scrolling: 'above the top (a bounce)', offsets: [-30], calls: 0 },
    { scrolling: 'down to the end twice', offsets: [600, 300, 600], calls: 2 },
  ])('scrolling $scrolling calls $calls times', ({ offsets, calls }) => {
    expect(scrollThrough(offsets)).toBe(calls)
  })

  it('asks nothing of a list that fits its view', () => {
    const onEnd = vi.fn()
    const { result } = renderHook(() => usePagingScroll(onEnd))
    // The maximum offset here is 300 - 400 = -100, so 0 lies beyond it; nor is 0 a move down from
    // the starting 0.
    result.current({ currentTarget: { scrollTop: 0, scrollHeight: 300, clientHeight: 400 } })
    expect(onEnd).not.toHaveBeenCalled()
  })
})
