import type { SystemBars, SystemOverlay } from '../ports/SystemBars'

/** Keeps the bars last asked for; undefined until the first call. */
export class FakeSystemBars implements SystemBars {
  overlays: readonly SystemOverlay[] | undefined

  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    this.overlays = [...overlays]
    return Promise.resolve()
  }
}
