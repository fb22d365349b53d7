/*
 * Runs the channel against Capacitor's own plugin registry, with only a spy on console.warn, to
 * pin what callers see when no plugin exists.
 */
import { describe, expect, it, vi } from 'vitest'

import { CapacitorNativeChannel } from './CapacitorNativeChannel'

describe('CapacitorNativeChannel', () => {
  it('answers undefined, call after call, where no plugin implements the channel', async () => {
    const warn = vi.spyOn(console, 'warn')
    const channel = new CapacitorNativeChannel()

    await expect(
      channel.invokeMethod('flurry', 'userId', { userId: 'u1' }),
    ).resolves.toBeUndefined()
    // A second call goes through the proxy kept by the first.
    await expect(
      channel.invokeMethod('flurry', 'userId', { userId: 'u2' }),
    ).resolves.toBeUndefined()
    expect(warn).not.toHaveBeenCalled()
  })
})
