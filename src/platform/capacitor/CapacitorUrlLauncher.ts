import { AppLauncher } from '@capacitor/app-launcher'

import type { UrlLauncher } from '../ports/UrlLauncher'

/** The part of the app-launcher plugin this adapter uses. */
export type AppOpener = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>

/**
 * The schemes the link rules hand out. Anything else (javascript:, file:, intent:, another
 * app's scheme) never reaches the system, whoever asks.
 */
export const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'sms:', 'tel:', 'market:'])

/**
 * Hands addresses to the apps of the device. Android 11 and later answer `canLaunch` only for
 * the schemes listed under `<queries>` in the manifest, iOS for `LSApplicationQueriesSchemes`.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: AppOpener = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false
    const { value } = await this.opener.canOpenUrl({ url })
    return value
  }

  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Cannot launch ${url}`)
    const { completed } = await this.opener.openUrl({ url })
    if (!completed) throw new Error(`No app opened ${url}`)
  }
}

function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol)
  } catch {
    return false
  }
}
