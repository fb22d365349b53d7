import type { ConsentSettings } from '../../config/settings'
import { debugPrint } from '../../lib/log'
import { StartupSlot } from '../../lib/StartupSlot'
import type { ConsentDialog } from '../../platform/ports/ConsentDialog'
import type { DevicePlatform } from '../../platform/ports/DeviceInfo'

export interface ConsentServicePorts {
  readonly dialog: ConsentDialog
  readonly platform: DevicePlatform
  readonly settings: ConsentSettings
  /** Runs `action` once after the next frame has been drawn. */
  readonly afterNextFrame: (action: () => void) => void
}

/** Finds out once per run whether ads may be personalised. */
export class ConsentService {
  private static readonly slot = new StartupSlot<ConsentService>('ConsentService')

  /** The run's service; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): ConsentService {
    return ConsentService.slot.get()
  }

  static set instance(service: ConsentService) {
    ConsentService.slot.set(service)
  }

  /** Whether personalised ads are allowed; undefined until `start`. */
  personalizedAds: Promise<boolean> | undefined

  private dialogOpen = false
  private readonly listeners = new Set<() => void>()

  constructor(private readonly ports: ConsentServicePorts) {}

  /**
   * Starts the step once `after` has settled (the launch notice answered, so that the dialog
   * never lies over it); `personalizedAds` is set before this returns.
   */
  start(after?: Promise<void>): void {
    this.personalizedAds = after ? after.then(() => this.requestConsent()) : this.requestConsent()
  }

  /** The step runs after the next frame, since it may show a dialog. */
  requestConsent(): Promise<boolean> {
    const ports = this.ports
    return new Promise((resolve) => {
      ports.afterNextFrame(() => void this.consentStep(ports).then(resolve))
    })
  }

  /** Never fails: every failure means non-personalised ads for this run. */
  async consentStep(ports: ConsentServicePorts): Promise<boolean> {
    try {
      if (ports.platform === 'android') return await this.askDialog(ports)
      const status = await this.getConsentStatus(ports)
      if (status === 'UNKNOWN') return await this.askDialog(ports)
      return status === 'PERSONALIZED'
    } catch (error) {
      debugPrint(String(error))
      return false
    }
  }

  async showConsentDialog(ports: ConsentServicePorts): Promise<boolean> {
    const answer = await ports.dialog.show({
      publisherId: ports.settings.publisherId,
      privacyPolicyUrl: ports.settings.privacyPolicyUrl,
      testing: false,
      testDeviceId: '',
    })
    return answer ?? false
  }

  async getConsentStatus(ports: ConsentServicePorts): Promise<string> {
    return (await ports.dialog.status()) ?? ''
  }

  private async askDialog(ports: ConsentServicePorts): Promise<boolean> {
    this.setDialogOpen(true)
    try {
      const value = await this.showConsentDialog(ports)
      debugPrint('GDPR dialog value is ' + String(value))
      return value
    } finally {
      this.setDialogOpen(false)
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Whether the consent dialog is up; the back action then closes it without an answer. */
  readonly isDialogOpen = (): boolean => this.dialogOpen

  /** The back action while the dialog is up: no answer, so ads stay non-personalised. */
  dismissDialog(): void {
    this.ports.dialog.dismiss()
  }

  private setDialogOpen(open: boolean): void {
    if (this.dialogOpen === open) return
    this.dialogOpen = open
    for (const listener of [...this.listeners]) listener()
  }

  /**
   * The consent result, for the placements waiting on it; one that never settles when the step
   * was not started (no ads on this device).
   */
  personalizedAdsResult(): Promise<boolean> {
    return this.personalizedAds ?? new Promise<boolean>(() => {})
  }
}
