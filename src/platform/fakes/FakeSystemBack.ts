import type { SystemBack } from '../ports/SystemBack'

/** A back button the test presses; `exited` turns true when the app leaves. */
export class FakeSystemBack implements SystemBack {
  exited = false
  private readonly listeners = new Set<() => void>()

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  exitApp(): void {
    this.exited = true
  }

  /** Presses the back button once. */
  press(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
