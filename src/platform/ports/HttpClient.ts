export interface HttpResponse {
  status: number
  body: string
}

export interface HttpGetOptions {
  /** Fails the request with a TimeoutError after this many milliseconds. */
  timeoutMs?: number
}

/** GET requests with the body read as text. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>
}
