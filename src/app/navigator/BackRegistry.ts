/**
 * Claimants of the back action, asked newest first. A claimant returning true took it.
 */
export class BackRegistry {
  private readonly claimants: Array<() => boolean> = []

  /** `onChange` is told after every registration and removal. */
  constructor(private readonly onChange?: () => void) {}

  /** How many claimants are registered. */
  get size(): number {
    return this.claimants.length
  }

  /** Registers a claimant; returns the way to remove it. */
  add(claimant: () => boolean): () => void {
    // A wrapper gives each registration its own identity, so the same function added twice
    // is removed once per registration.
    const entry = (): boolean => claimant()
    this.claimants.push(entry)
    this.onChange?.()
    return () => {
      const index = this.claimants.indexOf(entry)
      if (index < 0) return
      this.claimants.splice(index, 1)
      this.onChange?.()
    }
  }

  /** Asks the claimants newest first; true when one took the back action. */
  dispatch(): boolean {
    // A copy, since a claimant usually removes itself (a dialog closing) while being asked.
    for (const claimant of [...this.claimants].reverse()) {
      if (claimant()) return true
    }
    return false
  }
}
