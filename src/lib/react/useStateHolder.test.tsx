// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { Cubit } from '../Cubit'
import { useHolderStart, useStateHolder } from './useStateHolder'

class CountCubit extends Cubit<number> {
  /**
   * Holds every instance made, including one that StrictMode's second call of the state
   * initializer makes and React drops.
   */
  static made: CountCubit[] = []
  loads = 0

  constructor() {
    super(0)
    CountCubit.made.push(this)
  }

  protected equals(a: number, b: number) {
    return a === b
  }

  load() {
    this.loads += 1
    this.emit(1)
  }

  set(value: number) {
    this.emit(value)
  }
}

function Counter({ given }: { readonly given?: CountCubit }) {
  const [cubit, count] = useStateHolder(() => new CountCubit(), given)
  // Loading emits 1, so a rendered count of 1 shows that the start ran and its state reached the
  // page.
  useHolderStart(cubit, (started) => started.load())
  return <p>count {count}</p>
}

/** The holder the rendered page uses: the one that was loaded. */
function holderInUse() {
  // Several holders may have been made, but only the one React kept reaches the effect that loads
  // it.
  const inUse = CountCubit.made.filter((cubit) => cubit.loads > 0)
  expect(inUse).toHaveLength(1)
  return inUse[0]!
}

describe('useStateHolder under StrictMode', () => {
  it('keeps one open holder across the remount, loads it once, and closes it after unmount', async () => {
    // The list is static and outlives a test, so it is emptied before holders are counted.
    CountCubit.made = []
    const view = render(<Counter />, { reactStrictMode: true })
    // Gives the clean-up scheduled by StrictMode's unmount its microtask; the remount has
    // cancelled it, so the holder must still be open.
    await act(async () => {})
    const cubit = holderInUse()
    expect(cubit.isClosed).toBe(false)
    expect(cubit.loads).toBe(1)
    expect(screen.getByText('count 1')).toBeInTheDocument()

    act(() => cubit.set(2))
    expect(screen.getByText('count 2')).toBeInTheDocument()

    view.unmount()
    expect(cubit.isClosed).toBe(false) // not yet: a remount may still come
    await act(async () => {})
    expect(cubit.isClosed).toBe(true)
  })

  it('leaves a handed-in holder open and starts nothing on a closed one', async () => {
    const given = new CountCubit()
    const view = render(<Counter given={given} />, { reactStrictMode: true })
    // The effect runs twice under StrictMode, but the holder is remembered as started after the
    // first.
    expect(given.loads).toBe(1)
    view.unmount()
    await act(async () => {})
    expect(given.isClosed).toBe(false)

    const closed = new CountCubit()
    closed.close()
    render(<Counter given={closed} />, { reactStrictMode: true })
    expect(closed.loads).toBe(0)
  })
})
