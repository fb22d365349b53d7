import type { RandomSource } from '../../platform/ports/RandomSource'

/** What the banner and native ad managers are made with. */
export interface AdManagerPorts {
  /** Draws among the placements that accept an activity. */
  readonly random: RandomSource
  /** The consent result that the placements wait on. */
  readonly personalizedAds: () => Promise<boolean>
}
