import type { AdMobPlugin } from '@capacitor-community/admob'

import type { ConsentDialog, ConsentDialogOptions } from '../ports/ConsentDialog'

/** The part of the ads plugin that the consent step uses. */
export type ConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>

/**
 * The ads SDK's consent form on devices. Its statuses become the two texts the app compares
 * with: nothing decided yet ("REQUIRED", "UNKNOWN") is "UNKNOWN"; a stored decision
 * ("OBTAINED") or no form needed ("NOT_REQUIRED") is "PERSONALIZED", since the SDK then applies
 * the user's choices to every request itself.
 */
export class CapacitorConsentDialog implements ConsentDialog {
  constructor(
    private readonly plugin: () => Promise<ConsentPlugin> = () =>
      import('@capacitor-community/admob').then((m) => m.AdMob),
  ) {}

  async show(_options: ConsentDialogOptions): Promise<boolean | undefined> {
    // The publisher id and policy address are set in the ad account's consent form.
    const AdMob = await this.plugin()
    let info = await AdMob.requestConsentInfo()
    if (String(info.status) === 'REQUIRED' && info.isConsentFormAvailable === true) {
      info = await AdMob.showConsentForm()
    }
    if (statusText(info.status) === 'UNKNOWN') return undefined
    return info.canRequestAds
  }

  /** The plugin's form is a native view: the back key reaches it before the app. */
  dismiss(): void {}

  async status(): Promise<string | undefined> {
    const AdMob = await this.plugin()
    const { status } = await AdMob.requestConsentInfo()
    return statusText(status)
  }
}

export function statusText(status: string): string {
  return status === 'OBTAINED' || status === 'NOT_REQUIRED' ? 'PERSONALIZED' : 'UNKNOWN'
}
