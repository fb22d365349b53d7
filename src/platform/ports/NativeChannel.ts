/** A method call to native code, as the native analytics component takes it. */
export interface NativeChannel {
  invokeMethod(
    channel: string,
    method: string,
    args: Readonly<Record<string, string>>,
  ): Promise<unknown>
}
