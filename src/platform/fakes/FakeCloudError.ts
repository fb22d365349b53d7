/** A failure carrying a cloud client's error code, as the SDK's errors do. */
export class FakeCloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}
