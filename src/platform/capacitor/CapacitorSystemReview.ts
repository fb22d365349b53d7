import { InAppReview } from '@capacitor-community/in-app-review'

import type { SystemReview } from '../ports/SystemReview'

/** The store's own review dialog through the in-app review plugin. */
export class CapacitorSystemReview implements SystemReview {
  constructor(readonly available: boolean) {}

  requestReview(): Promise<void> {
    return InAppReview.requestReview()
  }
}
