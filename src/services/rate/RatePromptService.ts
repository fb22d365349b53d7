import type { AppConfig } from '../../config/AppConfig'
import type { RateSettings } from '../../config/settings'
import { debugPrint } from '../../lib/log'
import { StartupSlot } from '../../lib/StartupSlot'
import type { Clock } from '../../platform/ports/Clock'
import type { DevicePlatform } from '../../platform/ports/DeviceInfo'
import type { PreferenceStore } from '../../platform/ports/PreferenceStore'
import type { SystemReview } from '../../platform/ports/SystemReview'
import type { UrlLauncher } from '../../platform/ports/UrlLauncher'
import type { RatePrompt } from './RatePrompt'

export interface RatePromptPorts {
  readonly preferences: PreferenceStore
  readonly clock: Clock
  readonly platform: DevicePlatform
  readonly review: SystemReview
  readonly urlLauncher: UrlLauncher
}

/** The store page of an app id on Android. */
export function storePageUrl(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`
}

/** Asks the user to rate the app once the prompt's conditions are met. */
export class RatePromptService {
  private static readonly slot = new StartupSlot<RatePromptService>('RatePromptService')

  /** The run's service; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): RatePromptService {
    return RatePromptService.slot.get()
  }

  static set instance(service: RatePromptService) {
    RatePromptService.slot.set(service)
  }

  prompt: RatePrompt | undefined
  settings: RateSettings | undefined
  initialised = false
  private dialogOpen = false
  private readonly listeners = new Set<() => void>()

  constructor(private readonly ports: RatePromptPorts) {}

  /**
   * Sets the prompt up and counts this launch; checks do nothing until that is done. The
   * prompt's code loads here, after the first screen. A store that cannot be read leaves the
   * prompt off for this run.
   */
  async init(config: AppConfig): Promise<void> {
    const ports = this.ports
    this.settings = config.rate
    const storeIdentifier =
      ports.platform === 'android' ? config.packageId : ports.platform === 'ios' ? '' : undefined
    try {
      const { RatePrompt } = await import('./RatePrompt')
      const prompt = new RatePrompt(
        {
          preferencesPrefix: 'rateApp_',
          storeIdentifier,
          minimumDays: 1,
          remindDays: 1,
          minimumLaunches: 0,
          remindLaunches: 0,
        },
        ports.preferences,
        ports.clock,
      )
      this.prompt = prompt
      await prompt.initialise()
      this.initialised = true
    } catch (error) {
      debugPrint('Rate prompt not set up:', error)
    }
  }

  /** Shows the prompt when its conditions are met; never a second dialog over an open one. */
  maybeShowPrompt(): void {
    const { prompt, ports } = this
    if (!prompt || !this.initialised) return
    if (this.dialogOpen || !prompt.shouldOpen()) return
    if (ports.platform !== 'android' && ports.review.available) {
      void prompt.handle('systemReview')
      ports.review.requestReview().catch((error: unknown) => debugPrint('No review:', error))
      return
    }
    void prompt.handle('dialogOpen')
    this.setDialogOpen(true)
  }

  /** "RATE": never again, then the store page where there is one. */
  onRate(): void {
    const { prompt, ports } = this
    if (!prompt) return
    void prompt.handle('rate')
    this.setDialogOpen(false)
    const id = prompt.options.storeIdentifier
    if (id) {
      ports.urlLauncher
        .launch(storePageUrl(id))
        .catch((error: unknown) => debugPrint('Store page not opened:', error))
    }
  }

  /** "MAYBE LATER": again in a day. */
  onLater(): void {
    void this.prompt?.handle('later')
    this.setDialogOpen(false)
  }

  /** "NO THANKS": never again. */
  onRefuse(): void {
    void this.prompt?.handle('refusal')
    this.setDialogOpen(false)
  }

  /** Left without a button (outside tap, Escape, back): the same as "MAYBE LATER". */
  onPromptDismissed(): void {
    this.onLater()
  }

  /** The dialog's code could not load: closed without an answer, so the prompt stays due. */
  onDialogUnavailable(): void {
    this.setDialogOpen(false)
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly isDialogOpen = (): boolean => this.dialogOpen

  private setDialogOpen(open: boolean): void {
    if (this.dialogOpen === open) return
    this.dialogOpen = open
    for (const listener of [...this.listeners]) listener()
  }
}
