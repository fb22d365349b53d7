import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/HttpClient'

/** Answers the responses set per address; any other address fails as if offline. */
export class FakeHttpClient implements HttpClient {
  readonly requests: { readonly url: string; readonly options: HttpGetOptions | undefined }[] = []
  private readonly responses = new Map<string, HttpResponse>()

  setResponse(url: string, response: HttpResponse): void {
    this.responses.set(url, response)
  }

  get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, options })
    const response = this.responses.get(url)
    return response
      ? Promise.resolve({ ...response })
      : Promise.reject(new TypeError(`No response for ${url}`))
  }
}
