import type { SystemBack } from '../ports/SystemBack'

/** Browsers have no hardware back button (their own back goes through history) and no exit. */
export class WebSystemBack implements SystemBack {
  subscribe(_listener: () => void): () => void {
    return () => {}
  }

  exitApp(): void {}
}
