/*
 * Checks how the Network plugin's statuses map to the app's 'wifi', 'mobile' and 'none', and that
 * a subscription ends cleanly. An in-memory network goes in through the constructor, so a test
 * sets the current status or pushes a change and the listener hears it synchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { ConnectionStatus as NetworkStatus, ConnectionType } from '@capacitor/network'
import { describe, expect, it } from 'vitest'

import type { ConnectionStatus } from '../ports/Connectivity'
import { CapacitorConnectivity } from './CapacitorConnectivity'

/** The Network plugin's two calls, with a status and listeners the test controls. */
class TestNetwork {
  current: NetworkStatus = { connected: true, connectionType: 'wifi' }
  readonly listeners = new Set<(status: NetworkStatus) => void>()

  getStatus() {
    return Promise.resolve(this.current)
  }

  addListener(
    _event: 'networkStatusChange',
    listener: (status: NetworkStatus) => void,
  ): Promise<PluginListenerHandle> {
    // Added before the promise resolves, so changes reach the listener while the caller still
    // waits for its handle.
    this.listeners.add(listener)
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener)
        return Promise.resolve()
      },
    })
  }

  change(status: NetworkStatus): void {
    this.current = status
    for (const listener of this.listeners) listener(status)
  }
}

describe('CapacitorConnectivity', () => {
  // Each row is connected, connection type, expected status. The flag outranks the type:
  // disconnected on 'wifi' is 'none'.
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'wifi'],
    [true, 'none', 'none'],
    [false, 'unknown', 'none'],
    [false, 'wifi', 'none'],
  ] as [boolean, ConnectionType, ConnectionStatus][])(
    'reports connected %s on %s as %s',
    async (connected, connectionType, expected) => {
      const network = new TestNetwork()
      network.current = { connected, connectionType }

      await expect(new CapacitorConnectivity(network).status()).resolves.toBe(expected)
    },
  )

  it('tells every change until unsubscribed, even before the plugin confirmed the listener', async () => {
    const network = new TestNetwork()
    const statuses: ConnectionStatus[] = []
    const unsubscribe = new CapacitorConnectivity(network).subscribe((s) => statuses.push(s))

    network.change({ connected: false, connectionType: 'none' })
    network.change({ connected: true, connectionType: 'cellular' })
    unsubscribe()
    // Unsubscribing removes the listener in a `then` callback on the handle's promise. This turn
    // of the microtask queue lets it run, otherwise the 'wifi' change below would still be
    // recorded.
    await Promise.resolve()
    network.change({ connected: true, connectionType: 'wifi' })

    expect(statuses).toEqual(['none', 'mobile'])
    expect(network.listeners.size).toBe(0)
  })
})
