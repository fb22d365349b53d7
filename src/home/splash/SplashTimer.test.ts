/*
 * Runs SplashTimer on a fake clock and checks the moment it expires, in milliseconds from the
 * start. The table arms the timer once, then again at set times as delays from a stream would,
 * which covers shortening, extending and the 10 s cap. The remaining tests cover a single arming
 * and cancelling.
 */
import { describe, expect, it } from 'vitest'

import { FakeClock } from '../../platform/fakes/FakeClock'
import { SplashTimer } from './SplashTimer'

function setUp() {
  const clock = new FakeClock()
  const start = clock.now()
  const expiries: number[] = []
  // Each expiry is pushed, so a timer firing twice would show as a second entry.
  const timer = new SplashTimer(clock, () => expiries.push(clock.now() - start))
  return { clock, timer, expiries }
}

describe('SplashTimer', () => {
  it('expires once after the first delay when nothing re-arms it', () => {
    const { clock, timer, expiries } = setUp()
    timer.arm(4200)
    clock.advance(10_000)
    expect(expiries).toEqual([4200])
  })

  // Each row: first delay, then [arrival time, value] pairs from the stream, then when it ends.
  it.each([
    { name: 'later value before expiry', first: 3000, values: [[1000, 2500]], endsAt: 2500 },
    { name: 'value already past', first: 5000, values: [[2000, 1500]], endsAt: 2000 },
    { name: 'value equal to elapsed', first: 5000, values: [[2000, 2000]], endsAt: 2000 },
    { name: 'longer value extends', first: 3000, values: [[1000, 8000]], endsAt: 8000 },
    {
      name: 'second value counts from the first re-arming',
      first: 5000,
      values: [
        [1000, 4000],
        [2000, 3000],
      ],
      endsAt: 4000,
    },
    {
      name: 'second value already past its moment',
      first: 5000,
      values: [
        [1000, 4000],
        [3000, 1000],
      ],
      endsAt: 3000,
    },
    // One bad reply must not hold every user on the splash, nor overflow the timer.
    { name: 'a minute is cut to 10 s', first: 3000, values: [[1000, 60_000]], endsAt: 10_000 },
    {
      name: 'the largest timer delay is cut to 10 s',
      first: 3000,
      values: [[1000, 2_147_483_647]],
      endsAt: 10_000,
    },
    {
      name: 'past 2^31 is cut to 10 s',
      first: 3000,
      values: [[1000, 2 ** 31 + 5]],
      endsAt: 10_000,
    },
    { name: 'a negative value ends at once', first: 3000, values: [[1000, -500]], endsAt: 1000 },
    { name: 'a long first delay is cut too', first: 45_000, values: [], endsAt: 10_000 },
  ])('$name', ({ first, values, endsAt }) => {
    const { clock, timer, expiries } = setUp()
    timer.arm(first)
    let elapsed = 0
    for (const [at, value] of values as [number, number][]) {
      // Arrival times count from the start, so the clock moves only by the difference from the
      // previous one.
      clock.advance(at - elapsed)
      elapsed = at
      // In the row with two values, arming at 1000 with 4000 waits 3000. Arming at 2000 with 3000
      // takes off the 1000 since the last arming and waits 2000, which ends at 4000.
      timer.arm(value)
    }
    // Goes well past the 10 s cap, yet an uncapped 45 s or 60 s delay would still be waiting and
    // leave the list empty.
    clock.advance(20_000)
    expect(expiries).toEqual([endsAt])
    // Re-arming has to cancel the timer before it, so nothing may be left on the clock.
    expect(clock.pendingCount).toBe(0)
  })

  it('never fires after cancel', () => {
    const { clock, timer, expiries } = setUp()
    timer.arm(3000)
    timer.cancel()
    // Runs far beyond the 3000 armed, so a timer that survived cancelling would have fired.
    clock.advance(10_000)
    expect(expiries).toEqual([])
  })
})
