export interface HttpResponse {
  status: number
  body: string
}

export interface HttpGetOptions {
  /** Fails the request with a TimeoutError after this many milliseconds. */
  timeoutMs?: number
}

/** GET requests. Unanswered requests fail with a SocketError, slow ones with a TimeoutError. */
export interface HttpClient {
  /** The body read as text, whatever the status. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>
  /** The body as bytes; a status other than 2xx fails. */
  getBytes(url: string, options?: HttpGetOptions): Promise<Uint8Array>
}
