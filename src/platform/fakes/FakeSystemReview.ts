import type { SystemReview } from '../ports/SystemReview'

/** A system review that counts its requests. */
export class FakeSystemReview implements SystemReview {
  requests = 0

  constructor(public available = false) {}

  requestReview(): Promise<void> {
    this.requests += 1
    return Promise.resolve()
  }
}
