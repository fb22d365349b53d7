type Listener = () => void

/**
 * Holds one state and emits replacements. The first state always goes out; later a state
 * equal to the current one is dropped; nothing goes out after close.
 */
export abstract class Cubit<S> {
  private current: S
  private emitted = false
  private closed = false
  private readonly listeners = new Set<Listener>()

  protected constructor(initial: S) {
    this.current = initial
  }

  /** Value equality of two states; each holder names the fields it compares. */
  protected abstract equals(a: S, b: S): boolean

  readonly getState = (): S => this.current

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get isClosed(): boolean {
    return this.closed
  }

  protected emit(next: S): void {
    if (this.closed) return
    if (this.emitted && this.equals(this.current, next)) return
    this.current = next
    this.emitted = true
    for (const listener of [...this.listeners]) listener()
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
