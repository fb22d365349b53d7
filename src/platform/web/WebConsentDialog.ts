import type { ConsentDialog, ConsentDialogOptions } from '../ports/ConsentDialog'
import type { PreferenceStore } from '../ports/PreferenceStore'

/** Where the browser keeps the answer. */
export const CONSENT_STATUS_KEY = 'consentStatus'

/**
 * The browser's consent dialog: a small dialog of our own above the whole page (so that no
 * page change removes it) that stores its answer in the preferences. Closing it without an
 * answer stores nothing, so the next start asks again.
 */
export class WebConsentDialog implements ConsentDialog {
  /** Closes the open dialog without an answer. */
  private leave: (() => void) | undefined

  constructor(
    private readonly preferences: PreferenceStore,
    /** Browser-test builds keep it closed unless a test asks for it. */
    private readonly quiet = false,
  ) {}

  dismiss(): void {
    this.leave?.()
  }

  async status(): Promise<string | undefined> {
    return (await this.preferences.getString(CONSENT_STATUS_KEY)) ?? 'UNKNOWN'
  }

  show(options: ConsentDialogOptions): Promise<boolean | undefined> {
    // Left at once without an answer: nothing shows, nothing is stored, no back action is held.
    if (this.quiet) return Promise.resolve(undefined)
    // Most starts never show it, so its code loads when it is needed.
    return import('./consentDialogView').then(
      ({ buildDialog }) =>
        new Promise((resolve) => {
          const dialog = buildDialog(options.privacyPolicyUrl)
          // A modal of the app opened meanwhile hides the rest of the page from assistive
          // technology; this dialog lies above it and stays reachable.
          const keepReachable = new MutationObserver(() =>
            dialog.root.removeAttribute('aria-hidden'),
          )
          keepReachable.observe(dialog.root, { attributes: true, attributeFilter: ['aria-hidden'] })
          const finish = (answer: boolean | undefined) => {
            this.leave = undefined
            keepReachable.disconnect()
            document.removeEventListener('keydown', onKey, true)
            dialog.root.remove()
            if (answer === undefined) {
              resolve(undefined)
              return
            }
            const status = answer ? 'PERSONALIZED' : 'NON_PERSONALIZED'
            // The answer counts for this run even when it could not be kept.
            void this.preferences.setString(CONSENT_STATUS_KEY, status).catch(() => {})
            resolve(answer)
          }
          const onKey = (event: KeyboardEvent) => {
            if (event.key !== 'Escape') return
            event.stopPropagation()
            finish(undefined)
          }
          dialog.allow.addEventListener('click', () => finish(true))
          dialog.refuse.addEventListener('click', () => finish(false))
          dialog.close.addEventListener('click', () => finish(undefined))
          document.addEventListener('keydown', onKey, true)
          this.leave = () => finish(undefined)
          document.body.append(dialog.root)
          dialog.allow.focus()
        }),
    )
  }
}
