import { Cubit } from '../../lib/Cubit'
import type { Clock, TimerHandle } from '../../platform/ports/Clock'

export interface BannerInitial {
  readonly kind: 'BannerInitial'
}

export interface BannerLoaded {
  readonly kind: 'BannerLoaded'
}

export type BannerState = BannerInitial | BannerLoaded

/** The wait between a banner's loaded event and the state that follows it. */
export const BANNER_LOADED_DELAY_MS = 100

/** One banner slot's state; every loaded event of its banner leads to a new `BannerLoaded`. */
export class BannerCubit extends Cubit<BannerState> {
  private readonly timers = new Set<TimerHandle>()

  constructor(private readonly clock: Clock) {
    super({ kind: 'BannerInitial' })
  }

  // The states carry nothing and each loaded event counts, so no two are equal.
  protected equals(): boolean {
    return false
  }

  /** Emits a new `BannerLoaded` 100 ms from now. */
  onBannerLoaded(): void {
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer)
      this.emit({ kind: 'BannerLoaded' })
    }, BANNER_LOADED_DELAY_MS)
    this.timers.add(timer)
  }

  override close(): void {
    for (const timer of this.timers) timer.cancel()
    this.timers.clear()
    super.close()
  }
}
