/*
 * Stands in for the native side of a method channel, giving one settable reply whatever is called.
 */
import type { NativeChannel } from '../ports/NativeChannel'

export interface NativeCall {
  readonly channel: string
  readonly method: string
  readonly args: Readonly<Record<string, string>>
}

/** Records every call and answers `reply`. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: NativeCall[] = []
  reply: unknown = undefined

  invokeMethod(
    channel: string,
    method: string,
    args: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    // Copies the arguments, so a caller changing its object later leaves the record intact.
    this.calls.push({ channel, method, args: { ...args } })
    return Promise.resolve(this.reply)
  }
}
