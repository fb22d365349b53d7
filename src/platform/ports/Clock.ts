/** A pending one-shot timer. */
export interface TimerHandle {
  /** Stops the timer; does nothing once it has fired. */
  cancel(): void
}

/** Local time and one-shot timers. */
export interface Clock {
  /** Whole milliseconds since the epoch. */
  now(): number
  /** Runs `action` once after `delayMs` (0 or more) milliseconds. */
  setTimeout(action: () => void, delayMs: number): TimerHandle
}
