/** The phone's back button and leaving the app. */
export interface SystemBack {
  /** Listens to the back button; returns the way to stop. */
  subscribe(listener: () => void): () => void
  exitApp(): void
}
