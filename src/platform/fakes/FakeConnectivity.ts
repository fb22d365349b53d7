/*
 * Keeps one connection status in memory: `status` resolves to it, and `setStatus` replaces it and
 * runs the subscribed listeners before returning.
 */
import type { ConnectionStatus, Connectivity } from '../ports/Connectivity'

/** A connection the test switches with `setStatus`, telling every listener. */
export class FakeConnectivity implements Connectivity {
  private current: ConnectionStatus
  private readonly listeners = new Set<(status: ConnectionStatus) => void>()

  constructor(initial: ConnectionStatus = 'wifi') {
    this.current = initial
  }

  status(): Promise<ConnectionStatus> {
    return Promise.resolve(this.current)
  }

  subscribe(listener: (status: ConnectionStatus) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  setStatus(status: ConnectionStatus): void {
    // Changed first, so a listener that asks for the status gets the new one. Setting the same
    // status again still notifies.
    this.current = status
    for (const listener of [...this.listeners]) listener(status)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
