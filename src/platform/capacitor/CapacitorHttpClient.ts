import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core'

import { SocketError, TimeoutError } from '../../lib/errors'
import type { Clock } from '../ports/Clock'
import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/HttpClient'

/** The native HTTP client's one call used here (`CapacitorHttp` of @capacitor/core). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>
}

/** Requests that name no time-out still give up after this long without progress. */
const DEFAULT_TIMEOUT_MS = 30_000

/**
 * GET through the device's own HTTP stack, outside the web view, so that a reply is readable
 * whether or not its server sends CORS headers for the app's origin.
 *
 * The native client has no abort: the idle time-out (or else the time-out) is its connect and
 * read time-outs (the read one restarts with every chunk), and a deadline here rejects a reply
 * that trickles in for longer than the time-out. It takes the URL as given: with `params`, Android rebuilds the URL from its decoded
 * path and loses escapes such as `%2F`.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(
    private readonly native: NativeHttp,
    private readonly clock: Clock,
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const response = await this.request(url, 'text', options)
    return { status: response.status, body: bodyText(response.data) }
  }

  async getBytes(url: string, options: HttpGetOptions = {}): Promise<Uint8Array> {
    const response = await this.request(url, 'arraybuffer', options)
    // Unlike fetch, the native client resolves whatever the status.
    if (response.status < 200 || response.status > 299) {
      throw new Error(`GET ${url} answered HTTP ${response.status}`)
    }
    if (isJson(response)) return utf8(bodyText(response.data))
    const bytes = base64Bytes(response.data, url)
    // Held to its announced length unless compressed: iOS keeps the compressed length beside
    // `Content-Encoding` after decoding; Android's HttpURLConnection drops both when it decodes.
    const announced = header(response, 'content-length')
    if (announced !== undefined && header(response, 'content-encoding') === undefined) {
      if (Number(announced) !== bytes.length) {
        throw new SocketError(`GET ${url} gave ${bytes.length} of ${announced} bytes`)
      }
    }
    return bytes
  }

  private request(
    url: string,
    responseType: 'text' | 'arraybuffer',
    options: HttpGetOptions,
  ): Promise<NativeResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
    // A wait for the first or the next bytes is bounded by the idle time-out where one is given.
    const stallMs = options.idleTimeoutMs ?? timeoutMs
    return new Promise<NativeResponse>((resolve, reject) => {
      const deadline =
        options.timeoutMs === undefined
          ? undefined
          : this.clock.setTimeout(
              () => reject(new TimeoutError(`GET ${url} took longer than ${timeoutMs} ms`)),
              timeoutMs,
            )
      this.native
        .request({
          url,
          method: 'GET',
          responseType,
          connectTimeout: stallMs,
          readTimeout: stallMs,
        })
        .then(resolve, (error: unknown) => reject(networkError(url, stallMs, error)))
        .finally(() => deadline?.cancel())
    })
  }
}

/** A header's value; the two platforms spell the names differently. */
function header(response: NativeResponse, name: string): string | undefined {
  const headers: Readonly<Record<string, string>> = response.headers ?? {}
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1]
}

function isJson(response: NativeResponse): boolean {
  return /json/i.test(header(response, 'content-type') ?? '')
}

/** JSON replies come back parsed (or as their text when they do not parse). */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === undefined) return ''
  return JSON.stringify(data)
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

/** Bytes come back as base64 (Android's has line breaks, which decoding skips). */
function base64Bytes(data: unknown, url: string): Uint8Array {
  if (typeof data !== 'string') throw new Error(`GET ${url} gave no bytes`)
  const binary = atob(data.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Android names the exception in the error's code; iOS gives the URL error's own text. */
function isTimeout(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return (
    code === 'SocketTimeoutException' ||
    (typeof message === 'string' && /timed out|time-?out/i.test(message))
  )
}

function networkError(url: string, timeoutMs: number, error: unknown): Error {
  if (isTimeout(error)) return new TimeoutError(`GET ${url} took longer than ${timeoutMs} ms`)
  const reason = error instanceof Error ? error.message : String(error)
  return new SocketError(`GET ${url} failed: ${reason}`)
}
