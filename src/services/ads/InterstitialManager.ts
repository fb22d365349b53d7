import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'
import type { InterstitialPlacement } from '../../config/InterstitialPlacement'
import { randomBetween } from '../../lib/randomBetween'
import type { RandomSource } from '../../platform/ports/RandomSource'

/** The interstitial gate before navigations. For now it holds its settings and takes nothing. */
export class InterstitialManager implements NavigationInterceptor {
  /** Configured interstitial placements, in configuration order. */
  readonly placements: InterstitialPlacement[] = []
  /** No ad when less than this many milliseconds passed since the last one. */
  minInterval = 0
  /** Whether `showThreshold` holds the first ads back. */
  countingEnabled = false
  /** Navigations needed before the first ad while counting is on; drawn by `start`. */
  showThreshold: number | undefined

  /** Stores a whole number of milliseconds; anything else fails. */
  setMinInterval(ms: number): void {
    if (!Number.isInteger(ms)) throw new TypeError(`Minimum interval ${ms} is not a whole number`)
    this.minInterval = ms
  }

  start(random: RandomSource): void {
    // Binding and loading the placements come with the ads SDK.
    this.showThreshold = randomBetween(2, 5, () => random.next())
  }

  intercept(_activity: Activity, _proceed: () => void): boolean {
    return false
  }

  beforeNavigate(_activity: Activity): void {}
}
