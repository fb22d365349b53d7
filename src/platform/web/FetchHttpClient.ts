import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/HttpClient'

/** GET through the fetch API; a time-out aborts the request. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal =
      options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs)
    const response = await fetch(url, { signal })
    return { status: response.status, body: await response.text() }
  }
}
