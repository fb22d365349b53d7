import type { Clock, TimerHandle } from '../../platform/ports/Clock'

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
    let wait = delayMs
    if (this.lastArmedAt !== 0) wait = Math.max(0, delayMs - (now - this.lastArmedAt))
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
