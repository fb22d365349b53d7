import type { Clock } from '../../platform/ports/Clock'
import type { PreferenceStore } from '../../platform/ports/PreferenceStore'

export const DAY_MS = 86_400_000

export interface RatePromptOptions {
  /** Prefix of the stored keys. */
  readonly preferencesPrefix: string
  /** The app's id in the store; empty or undefined where no store page can be opened. */
  readonly storeIdentifier: string | undefined
  readonly minimumDays: number
  readonly remindDays: number
  readonly minimumLaunches: number
  readonly remindLaunches: number
}

/** The events that move the conditions; each is followed by a save. */
export type RatePromptEvent =
  'launch' | 'later' | 'systemReview' | 'rate' | 'refusal' | 'dialogOpen'

/**
 * The rate prompt's three conditions (a minimum date, a launch count, "do not open again"),
 * kept in the preference store under a prefix.
 */
export class RatePrompt {
  minimumDate = 0
  launches = 0
  doNotOpenAgain = false

  constructor(
    readonly options: RatePromptOptions,
    private readonly preferences: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return this.options.preferencesPrefix + name
  }

  /** Reads the conditions, then counts this launch. */
  async initialise(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getInt(this.key('minimumDate')),
      this.preferences.getInt(this.key('launches')),
      this.preferences.getBool(this.key('doNotOpenAgain')),
    ])
    this.minimumDate = minimumDate ?? this.clock.now() + this.options.minimumDays * DAY_MS
    this.launches = launches ?? 0
    this.doNotOpenAgain = doNotOpenAgain ?? false
    await this.handle('launch')
  }

  /** Whether every condition is met now. */
  shouldOpen(): boolean {
    return (
      this.clock.now() > this.minimumDate &&
      this.launches >= this.options.minimumLaunches &&
      !this.doNotOpenAgain
    )
  }

  /** Applies the event to the conditions at once, then saves them. */
  handle(event: RatePromptEvent): Promise<void> {
    switch (event) {
      case 'launch':
        this.launches += 1
        break
      case 'later':
      case 'systemReview':
        this.minimumDate = this.clock.now() + this.options.remindDays * DAY_MS
        this.launches -= this.options.remindLaunches
        break
      case 'rate':
      case 'refusal':
        this.doNotOpenAgain = true
        break
      case 'dialogOpen':
        break
    }
    return this.save()
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.setInt(this.key('minimumDate'), Math.trunc(this.minimumDate)),
      this.preferences.setInt(this.key('launches'), this.launches),
      this.preferences.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
    ])
  }
}
