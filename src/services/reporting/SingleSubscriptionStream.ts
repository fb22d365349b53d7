/** A listener's handle on its stream. */
export interface StreamSubscription {
  /** Stops delivery; values added later are dropped. */
  cancel(): void
}

/**
 * A stream with one listener in its whole life. Values added before it listens are kept and
 * handed over in order once it does; every value is delivered in a later microtask, never
 * inside the call that added it, so a listener never runs in the middle of its producer.
 */
export class SingleSubscriptionStream<T> {
  private readonly pending: T[] = []
  private listener: ((value: T) => void) | undefined
  private listened = false
  private cancelled = false
  private closed = false

  get isClosed(): boolean {
    return this.closed
  }

  /** Queues a value for the listener; fails once the stream is closed. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream')
    if (this.cancelled) return
    this.pending.push(value)
    if (this.listener) this.scheduleDelivery()
  }

  /** Takes the one listener; a second call fails, even after the first cancelled. */
  listen(listener: (value: T) => void): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to')
    this.listened = true
    this.listener = listener
    for (let i = 0; i < this.pending.length; i++) this.scheduleDelivery()
    return { cancel: () => this.cancel() }
  }

  /** Refuses further values; those already queued still reach the listener. */
  close(): void {
    this.closed = true
  }

  private cancel(): void {
    this.cancelled = true
    this.listener = undefined
    this.pending.length = 0
  }

  // One microtask per value: a listener that throws does not hold back the values after it.
  private scheduleDelivery(): void {
    queueMicrotask(() => {
      const listener = this.listener
      if (!listener || this.pending.length === 0) return
      listener(this.pending.shift() as T)
    })
  }
}
