export type SystemOverlay = 'top' | 'bottom'

/** The status bar (top) and navigation bar (bottom). */
export interface SystemBars {
  /** Shows exactly the listed bars. */
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>
}
