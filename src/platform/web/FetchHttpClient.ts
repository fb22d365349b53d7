import { SocketError, TimeoutError } from '../../lib/errors'
import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/HttpClient'

/** GET through the fetch API; a time-out aborts the request. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const response = await this.fetch(url, options)
    return { status: response.status, body: await response.text() }
  }

  async getBytes(url: string, options: HttpGetOptions = {}): Promise<Uint8Array> {
    const response = await this.fetch(url, options)
    if (!response.ok) throw new Error(`GET ${url} answered HTTP ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  }

  private async fetch(url: string, options: HttpGetOptions): Promise<Response> {
    const signal =
      options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs)
    try {
      return await fetch(url, { signal })
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new TimeoutError(`GET ${url} took longer than ${options.timeoutMs} ms`)
      }
      // fetch fails with a TypeError when the request never got an answer.
      if (error instanceof TypeError) throw new SocketError(`GET ${url} failed: ${error.message}`)
      throw error
    }
  }
}
