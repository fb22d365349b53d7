/** What the consent dialog is given. */
export interface ConsentDialogOptions {
  readonly publisherId: string
  readonly privacyPolicyUrl: string
  /** Test mode of the dialog; false in the app. */
  readonly testing: boolean
  readonly testDeviceId: string
}

/** The consent dialog and the consent status it stores. */
export interface ConsentDialog {
  /** Runs the dialog; true when personalised ads are allowed, undefined without an answer. */
  show(options: ConsentDialogOptions): Promise<boolean | undefined>
  /**
   * The stored status: "UNKNOWN" while nothing was decided, "PERSONALIZED" when personalised
   * ads are allowed, another text otherwise; undefined when there is none.
   */
  status(): Promise<string | undefined>
  /**
   * Closes an open dialog as if it was left without an answer (the back action); nothing when
   * none is open or the system's own form takes the back action itself.
   */
  dismiss(): void
}
