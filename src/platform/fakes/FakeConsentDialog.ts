import type { ConsentDialog, ConsentDialogOptions } from '../ports/ConsentDialog'

/** Answers with the values the test set, or fails when told to; records what it was given. */
export class FakeConsentDialog implements ConsentDialog {
  answer: boolean | undefined = false
  storedStatus: string | undefined = 'UNKNOWN'
  failure: Error | undefined
  readonly shown: ConsentDialogOptions[] = []

  show(options: ConsentDialogOptions): Promise<boolean | undefined> {
    this.shown.push(options)
    if (this.failure) return Promise.reject(this.failure)
    return Promise.resolve(this.answer)
  }

  status(): Promise<string | undefined> {
    if (this.failure) return Promise.reject(this.failure)
    return Promise.resolve(this.storedStatus)
  }
}
