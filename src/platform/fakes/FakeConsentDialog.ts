import type { ConsentDialog, ConsentDialogOptions } from '../ports/ConsentDialog'

/** Answers with the values the test set, or fails when told to; records what it was given. */
export class FakeConsentDialog implements ConsentDialog {
  answer: boolean | undefined = false
  storedStatus: string | undefined = 'UNKNOWN'
  failure: Error | undefined
  readonly shown: ConsentDialogOptions[] = []
  /** Keeps the dialog open until `dismiss`, which leaves it without an answer. */
  stayOpen = false
  dismissals = 0
  private close: (() => void) | undefined

  show(options: ConsentDialogOptions): Promise<boolean | undefined> {
    this.shown.push(options)
    if (this.failure) return Promise.reject(this.failure)
    if (this.stayOpen) {
      return new Promise((resolve) => (this.close = () => resolve(undefined)))
    }
    return Promise.resolve(this.answer)
  }

  dismiss(): void {
    this.dismissals += 1
    this.close?.()
    this.close = undefined
  }

  status(): Promise<string | undefined> {
    if (this.failure) return Promise.reject(this.failure)
    return Promise.resolve(this.storedStatus)
  }
}
