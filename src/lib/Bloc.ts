import { Cubit } from './Cubit'

/** A holder driven by events: each event is handled after the ones before it have finished. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve()

  /** Maps one event to the states it emits, through `emit`. */
  protected abstract onEvent(event: E): void | Promise<void>

  add(event: E): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.isClosed) return
      await this.onEvent(event)
    })
    return this.queue
  }
}
