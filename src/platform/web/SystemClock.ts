/*
 * Hands time and scheduling to the host's globals, wrapping each pending id in a handle whose
 * `cancel` clears it.
 */
import type { Clock, TimerHandle } from '../ports/Clock'

/** The wall clock and the host's timers. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now()
  }

  setTimeout(action: () => void, delayMs: number): TimerHandle {
    // A deadline already past counts as due now: -20 becomes 0.
    const id = globalThis.setTimeout(action, Math.max(0, delayMs))
    return { cancel: () => globalThis.clearTimeout(id) }
  }

  requestAnimationFrame(action: (frameTime: number) => void): TimerHandle {
    const id = globalThis.requestAnimationFrame(action)
    return { cancel: () => globalThis.cancelAnimationFrame(id) }
  }
}
