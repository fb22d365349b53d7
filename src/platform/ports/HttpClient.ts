export interface HttpResponse {
  status: number
  body: string
}

export interface HttpGetOptions {
  /** Fails the request with a TimeoutError after this many milliseconds. */
  timeoutMs?: number
  /** Fails the request with a TimeoutError when no bytes arrive for this many milliseconds. */
  idleTimeoutMs?: number
}

/** GET requests. Unanswered requests fail with a SocketError, slow ones with a TimeoutError. */
export interface HttpClient {
  /** The body read as text, whatever the status. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>
  /**
   * The body as bytes; a status other than 2xx fails. A body cut short of its announced length,
   * or dropped while it comes, fails with a SocketError.
   */
  getBytes(url: string, options?: HttpGetOptions): Promise<Uint8Array>
}
