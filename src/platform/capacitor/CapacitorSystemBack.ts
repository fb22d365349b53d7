import { App } from '@capacitor/app'

import type { SystemBack } from '../ports/SystemBack'

/**
 * The App plugin's back button. While a listener is on, the web view no longer goes back by
 * itself.
 */
export class CapacitorSystemBack implements SystemBack {
  subscribe(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener())
    return () => void handle.then((h) => h.remove())
  }

  exitApp(): void {
    void App.exitApp()
  }
}
