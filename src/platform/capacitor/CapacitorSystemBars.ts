import { StatusBar } from '@capacitor/status-bar'

import type { SystemBars, SystemOverlay } from '../ports/SystemBars'

/**
 * The status bar through the StatusBar plugin. Capacitor 7 has no plugin for the bottom
 * navigation bar, so 'bottom' changes nothing.
 */
export class CapacitorSystemBars implements SystemBars {
  async setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    if (overlays.includes('top')) await StatusBar.show()
    else await StatusBar.hide()
  }
}
