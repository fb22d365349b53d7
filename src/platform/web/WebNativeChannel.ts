import type { NativeChannel } from '../ports/NativeChannel'

/** A browser has no native side: every call answers undefined. */
export class WebNativeChannel implements NativeChannel {
  invokeMethod(
    _channel: string,
    _method: string,
    _args: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    return Promise.resolve(undefined)
  }
}
