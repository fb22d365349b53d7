/** A consent result that never comes, as on a run whose consent step has not started. */
export const consentPending = (): Promise<boolean> => new Promise<boolean>(() => {})
