/** A moment of the run that comes once; code that must not start before it awaits `reached`. */
export class Milestone {
  readonly reached: Promise<void>
  private resolve: () => void = () => {}

  constructor() {
    this.reached = new Promise((resolve) => (this.resolve = resolve))
  }

  /** Marks the moment; later calls change nothing. */
  reach(): void {
    this.resolve()
  }
}
