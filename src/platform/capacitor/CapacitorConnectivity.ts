/*
 * Gives the device's connection on request or at each change, with both ways passing through the
 * same mapping.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import {
  type ConnectionStatus as NetworkStatus,
  Network,
  type NetworkPlugin,
} from '@capacitor/network'

import type { ConnectionStatus, Connectivity } from '../ports/Connectivity'

function toStatus({ connected, connectionType }: NetworkStatus): ConnectionStatus {
  // Tested before the type, because a disconnected device may still name one: disconnected with
  // 'wifi' gives 'none'.
  if (!connected) return 'none'
  switch (connectionType) {
    case 'cellular':
      return 'mobile'
    case 'none':
      return 'none'
    // A connected device of unknown connection type is online.
    case 'wifi':
    case 'unknown':
      return 'wifi'
  }
}

/** The device's connection from the Network plugin. */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network,
  ) {}

  async status(): Promise<ConnectionStatus> {
    return toStatus(await this.network.getStatus())
  }

  subscribe(listener: (status: ConnectionStatus) => void): () => void {
    const handle: Promise<PluginListenerHandle> = this.network.addListener(
      'networkStatusChange',
      (status) => listener(toStatus(status)),
    )
    // Returns without waiting for the removal, so a change can still be reported until the handle
    // has arrived and its `remove` has taken effect.
    return () => void handle.then((h) => h.remove())
  }
}
