// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { describe, expect, it, vi } from 'vitest'

import { PullToRefresh } from './PullToRefresh'

/**
 * Renders a one-row list whose refresh stays pending until the test calls `finish`. A new refresh
 * replaces the inner `finish`, so it settles the latest one only.
 */
function setUp(scrollTop = 0) {
  let finish = () => {}
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve
      }),
  )
  const onRowClick = vi.fn()
  const scrollRef = createRef<HTMLDivElement>()
  render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <div ref={scrollRef}>
        <button type="button" onClick={onRowClick}>
          row
        </button>
      </div>
    </PullToRefresh>,
  )
  // Set after the render, because the ref is filled on mount; a drag reads the offset when it
  // starts.
  if (scrollRef.current) scrollRef.current.scrollTop = scrollTop
  const row = screen.getByRole('button', { name: 'row' })
  return {
    onRefresh,
    onRowClick,
    row,
    finish: () =>
      act(async () => {
        // The component leaves its refreshing phase some microtasks after the promise resolves, so
        // the async `act` lets those updates land before the test looks again.
        finish()
        await Promise.resolve()
      }),
  }
}

type Drag = (target: Element, fromY: number, toY: number) => Promise<void>

const mouseDrag: Drag = async (target, fromY, toY) => {
  const at = (clientY: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientY })
  fireEvent.pointerDown(target, at(fromY))
  // An upward drag skips this loop, as `fromY` is already above `toY`; only the move below is
  // sent.
  for (let y = fromY; y <= toY; y += 20) fireEvent.pointerMove(target, at(y))
  fireEvent.pointerMove(target, at(toY))
  fireEvent.pointerUp(target, at(toY))
  // The component calls `onRefresh` a microtask after the release, so it must run before the test
  // checks the calls.
  await act(() => Promise.resolve())
}

const touchDrag: Drag = async (target, fromY, toY) => {
  const at = (clientY: number) => ({ touches: [{ clientY }] })
  fireEvent.touchStart(target, at(fromY))
  for (let y = fromY; y <= toY; y += 20) fireEvent.touchMove(target, at(y))
  fireEvent.touchMove(target, at(toY))
  fireEvent.touchEnd(target, { touches: [] })
  await act(() => Promise.resolve())
}

/**
 * Finds only the spinning indicator: the one drawn during a pull is hidden from the accessibility
 * tree and has no such name.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' })

describe.each([
  { input: 'mouse', drag: mouseDrag },
  { input: 'touch', drag: touchDrag },
])('PullToRefresh by $input', ({ drag }) => {
  it('refreshes on a long pull and spins until the refresh is over', async () => {
    const { onRefresh, row, finish } = setUp()

    // The 300 px drag is halved to 150 and capped at 128, well past the 64 that starts a refresh.
    await drag(row, 100, 400)

    expect(onRefresh).toHaveBeenCalledOnce()
    expect(spinner()).toBeInTheDocument()
    await finish()
    expect(spinner()).toBeNull()
  })

  // The short pull reaches 30 of the 64 needed, the upward drag drops the gesture at its first
  // move, and the scrolled list starts none.
  it.each([
    { pull: 'a short pull', scrollTop: 0, fromY: 100, toY: 160 },
    { pull: 'an upward drag', scrollTop: 0, fromY: 400, toY: 100 },
    { pull: 'a pull on a list scrolled down', scrollTop: 50, fromY: 100, toY: 400 },
  ])('does not refresh on $pull', async ({ scrollTop, fromY, toY }) => {
    const { onRefresh, row } = setUp(scrollTop)
    await drag(row, fromY, toY)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(spinner()).toBeNull()
  })

  it('takes no new pull while a refresh runs', async () => {
    const { onRefresh, row, finish } = setUp()
    await drag(row, 100, 400)
    // The first refresh is still pending, so this press starts no gesture.
    await drag(row, 100, 400)
    expect(onRefresh).toHaveBeenCalledOnce()
    await finish()
    await drag(row, 100, 400)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })
})

describe('PullToRefresh', () => {
  it('keeps the release of a mouse pull from clicking the row, but not a later click', async () => {
    const { onRowClick, row } = setUp()
    await mouseDrag(row, 100, 400)
    // `fireEvent` sends no click after a release, so the test sends the one a browser would.
    fireEvent.click(row)
    expect(onRowClick).not.toHaveBeenCalled()

    // The refresh still runs, so this press and release are no pull and leave the click alone.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100 })
    fireEvent.pointerUp(row, { pointerType: 'mouse', button: 0, clientY: 100 })
    fireEvent.click(row)
    expect(onRowClick).toHaveBeenCalledOnce()
  })
})
