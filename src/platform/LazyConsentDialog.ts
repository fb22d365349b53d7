import type { ConsentDialog, ConsentDialogOptions } from './ports/ConsentDialog'

/** A consent dialog whose code loads on first use, out of the first screen's JavaScript. */
export class LazyConsentDialog implements ConsentDialog {
  private loading: Promise<ConsentDialog> | undefined

  constructor(private readonly load: () => Promise<ConsentDialog>) {}

  show(options: ConsentDialogOptions): Promise<boolean | undefined> {
    return this.dialog().then((dialog) => dialog.show(options))
  }

  status(): Promise<string | undefined> {
    return this.dialog().then((dialog) => dialog.status())
  }

  dismiss(): void {
    void this.loading?.then((dialog) => dialog.dismiss())
  }

  private dialog(): Promise<ConsentDialog> {
    return (this.loading ??= this.load())
  }
}
