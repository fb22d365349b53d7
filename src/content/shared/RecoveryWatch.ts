import { SocketError } from '../../lib/errors'
import type { ConnectionStatus, Connectivity } from '../../platform/ports/Connectivity'
import type { HostAddress, HostLookup } from '../../platform/ports/HostLookup'

export interface RecoveryWatchPorts {
  readonly connectivity: Connectivity
  readonly hostLookup: HostLookup
  /** A public host name whose lookup tells that the network is back. */
  readonly probeHost: string
}

/**
 * After a network failure, waits for a connection whose probe lookup answers, then tells once
 * and stops. One watch at a time: starting again replaces the running one.
 */
export class RecoveryWatch {
  private unsubscribe: (() => void) | undefined

  constructor(
    private readonly ports: RecoveryWatchPorts,
    private readonly onRestored: () => void,
  ) {}

  start(): void {
    this.stop()
    this.unsubscribe = this.ports.connectivity.subscribe((status) => {
      void this.onConnectivityChanged(status)
    })
  }

  stop(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }

  private async onConnectivityChanged(status: ConnectionStatus): Promise<void> {
    if (status === 'none') return
    let addresses: readonly HostAddress[]
    try {
      addresses = await this.ports.hostLookup.lookup(this.ports.probeHost)
    } catch (error) {
      // Still offline: keep watching. Anything else is left to the app's uncaught-error handler.
      if (error instanceof SocketError) return
      throw error
    }
    if ((addresses[0]?.address ?? '') === '') return
    this.onRestored()
    this.stop()
  }
}
