import { AppLauncher } from '@capacitor/app-launcher'

import type { UrlLauncher } from '../ports/UrlLauncher'

/**
 * Hands addresses to the apps of the device. Android 11 and later answer `canLaunch` only for
 * the schemes listed under `<queries>` in the manifest, iOS for `LSApplicationQueriesSchemes`.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url })
    return value
  }

  async launch(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(`No app opened ${url}`)
  }
}
