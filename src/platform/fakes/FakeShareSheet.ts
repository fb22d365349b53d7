import type { SharedFile, ShareSheet } from '../ports/ShareSheet'

/** Records what was shared; `failWith` makes the next shares fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = []
  failWith: Error | undefined

  share(file: SharedFile): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith)
    this.shared.push(file)
    return Promise.resolve()
  }
}
