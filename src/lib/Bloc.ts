import { Cubit } from './Cubit'
import { print } from './log'

/** A holder driven by events: each event is handled after the ones before it have finished. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve()

  /** Maps one event to the states it emits, through `emit`. */
  protected abstract onEvent(event: E): void | Promise<void>

  /**
   * Queues one event; settles once it is handled. A handler that fails is reported and the
   * next event runs, so one bad event never stalls the holder.
   */
  add(event: E): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.isClosed) return
      try {
        await this.onEvent(event)
      } catch (error) {
        print(`${this.constructor.name} failed to handle`, event, error)
      }
    })
    return this.queue
  }
}
