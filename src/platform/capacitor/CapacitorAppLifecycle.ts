/*
 * Forwards the App plugin's pause and resume events to a listener as 'paused' and 'resumed'.
 */
import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'

import type { AppLifecycle, AppLifecycleState } from '../ports/AppLifecycle'

/** The App plugin's pause and resume events. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ]
    return () => removeAll(handles)
  }
}

function removeAll(handles: readonly Promise<PluginListenerHandle>[]): void {
  // Registration is asynchronous, so removal is chained on each handle's promise; unsubscribing
  // before a handle has arrived still removes its listener.
  for (const handle of handles) void handle.then((h) => h.remove())
}
