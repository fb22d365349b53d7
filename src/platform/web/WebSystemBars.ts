import type { SystemBars, SystemOverlay } from '../ports/SystemBars'

/** A browser page cannot hide the browser's own bars: nothing to do. */
export class WebSystemBars implements SystemBars {
  setEnabledOverlays(_overlays: readonly SystemOverlay[]): Promise<void> {
    return Promise.resolve()
  }
}
