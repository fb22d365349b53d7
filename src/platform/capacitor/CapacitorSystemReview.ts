import type { SystemReview } from '../ports/SystemReview'

/** The store's own review dialog through the in-app review plugin, loaded when first asked. */
export class CapacitorSystemReview implements SystemReview {
  constructor(readonly available: boolean) {}

  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review')
    await InAppReview.requestReview()
  }
}
