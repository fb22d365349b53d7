/** The system's own review dialog, where the system has one. */
export interface SystemReview {
  /** Whether the system offers its review dialog here. */
  readonly available: boolean
  /** Asks the system for its dialog; the system decides whether it shows. */
  requestReview(): Promise<void>
}
