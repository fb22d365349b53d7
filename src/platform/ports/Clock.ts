/** A pending one-shot timer. */
export interface TimerHandle {
  /** Stops the timer; does nothing once it has fired. */
  cancel(): void
}

/** Local time, one-shot timers and animation frames. */
export interface Clock {
  /** Whole milliseconds since the epoch. */
  now(): number
  /** Runs `action` once after `delayMs` (0 or more) milliseconds. */
  setTimeout(action: () => void, delayMs: number): TimerHandle
  /** Runs `action` once before the next repaint, with the frame's time in milliseconds. */
  requestAnimationFrame(action: (frameTime: number) => void): TimerHandle
}
