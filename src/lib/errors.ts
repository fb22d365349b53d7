/** The device could not reach the network (no connection, a refused or failed request). */
export class SocketError extends Error {
  override readonly name = 'SocketError'
}

/** An operation took longer than it was given. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError'
}

/** Time-outs and socket errors are network failures; everything else is a fault to report. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError
}
