import type { Clock, TimerHandle } from '../../platform/ports/Clock'

/**
 * Delays are kept within 0 to 10 s: one bad reply of the reporting service (a minute, or a
 * value past what a timer holds, which would fire at once) must not decide the start-up.
 */
const MAX_SPLASH_DELAY_MS = 10_000

function clampSplashDelay(delayMs: number): number {
  if (Number.isNaN(delayMs)) return 0
  return Math.min(MAX_SPLASH_DELAY_MS, Math.max(0, delayMs))
}

/**
 * The splash screen's one-shot timer. Each arming counts from the arming before it, so a delay
 * from the reporting service ends the splash that long after the previous arming.
 */
export class SplashTimer {
  private timer: TimerHandle | undefined
  private lastArmedAt = 0

  constructor(
    private readonly clock: Clock,
    private readonly onExpire: () => void,
  ) {}

  arm(delayMs: number): void {
    const now = this.clock.now()
    const delay = clampSplashDelay(delayMs)
    let wait = delay
    if (this.lastArmedAt !== 0) wait = Math.max(0, delay - (now - this.lastArmedAt))
    this.lastArmedAt = now
    this.timer?.cancel()
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined
      this.onExpire()
    }, wait)
  }

  cancel(): void {
    this.timer?.cancel()
    this.timer = undefined
  }
}
