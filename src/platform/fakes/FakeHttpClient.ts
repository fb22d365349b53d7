/*
 * Stands in for the network in tests: a request is logged with its options first, then answered
 * from one of two maps keyed by the exact address, one for whole responses and one for raw bytes.
 * An address set in one map is still unknown to the other.
 */
import { SocketError } from '../../lib/errors'
import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/HttpClient'

/** Answers the responses set per address; any other address fails as if offline. */
export class FakeHttpClient implements HttpClient {
  readonly requests: { readonly url: string; readonly options: HttpGetOptions | undefined }[] = []
  private readonly responses = new Map<string, HttpResponse>()
  private readonly bytes = new Map<string, Uint8Array>()

  setResponse(url: string, response: HttpResponse): void {
    this.responses.set(url, response)
  }

  setBytes(url: string, bytes: Uint8Array): void {
    this.bytes.set(url, bytes)
  }

  getBytes(url: string, options?: HttpGetOptions): Promise<Uint8Array> {
    this.requests.push({ url, options })
    const bytes = this.bytes.get(url)
    // An empty array is truthy, so a zero-length body is delivered, not refused.
    return bytes
      ? Promise.resolve(bytes.slice())
      : Promise.reject(new SocketError(`No response for ${url}`))
  }

  get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, options })
    const response = this.responses.get(url)
    return response
      ? Promise.resolve({ ...response })
      : Promise.reject(new SocketError(`No response for ${url}`))
  }
}
