import { ExceptionCode, registerPlugin } from '@capacitor/core'

import type { NativeChannel } from '../ports/NativeChannel'

type ChannelPlugin = Record<string, (args: Readonly<Record<string, string>>) => Promise<unknown>>

/**
 * Method calls to a native channel through a Capacitor plugin of the channel's name. A native
 * side without that plugin (this project ships none for "flurry") answers undefined.
 */
export class CapacitorNativeChannel implements NativeChannel {
  // Capacitor refuses to register a plugin name twice, so each proxy is kept. A proxy must never
  // resolve a promise: it answers every property, `then` included.
  private readonly plugins = new Map<string, ChannelPlugin>()

  async invokeMethod(
    channel: string,
    method: string,
    args: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    const call = this.plugin(channel)[method]
    if (!call) throw new Error(`${channel} has no method ${method}`)
    try {
      return await call({ ...args })
    } catch (error) {
      if (isUnimplemented(error)) return undefined
      throw error
    }
  }

  private plugin(channel: string): ChannelPlugin {
    let plugin = this.plugins.get(channel)
    if (!plugin) {
      plugin = registerPlugin<ChannelPlugin>(channel)
      this.plugins.set(channel, plugin)
    }
    return plugin
  }
}

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === ExceptionCode.Unimplemented
  )
}
