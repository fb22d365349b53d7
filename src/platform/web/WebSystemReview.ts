import type { SystemReview } from '../ports/SystemReview'

/** Browsers have no review dialog of their own. */
export class WebSystemReview implements SystemReview {
  readonly available = false

  requestReview(): Promise<void> {
    return Promise.reject(new Error('No system review in a browser'))
  }
}
