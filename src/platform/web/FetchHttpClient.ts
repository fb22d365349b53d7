import { SocketError, TimeoutError } from '../../lib/errors'
import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/HttpClient'

/** GET through the fetch API; a time-out aborts the request. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const { response, signal } = await this.fetch(url, options)
    const text = await this.body(url, options, signal, () => response.text())
    return { status: response.status, body: text }
  }

  async getBytes(url: string, options: HttpGetOptions = {}): Promise<Uint8Array> {
    const idle =
      options.idleTimeoutMs === undefined ? undefined : new IdleTimer(options.idleTimeoutMs)
    try {
      const { response, signal } = await this.fetch(url, options, idle)
      if (!response.ok) throw new Error(`GET ${url} answered HTTP ${response.status}`)
      const bytes = await this.body(url, options, signal, () => readAll(response, idle))
      // fetch hands back decoded bytes, so only a plain body can be held to its announced length.
      const announced = response.headers.get('content-length')
      if (announced !== null && !response.headers.has('content-encoding')) {
        if (Number(announced) !== bytes.length) {
          throw new SocketError(`GET ${url} gave ${bytes.length} of ${announced} bytes`)
        }
      }
      return bytes
    } finally {
      idle?.stop()
    }
  }

  private async fetch(
    url: string,
    options: HttpGetOptions,
    idle?: IdleTimer,
  ): Promise<{ readonly response: Response; readonly signal: AbortSignal | undefined }> {
    const signals: AbortSignal[] = []
    if (options.timeoutMs !== undefined) signals.push(AbortSignal.timeout(options.timeoutMs))
    if (idle) signals.push(idle.signal)
    const signal = signals.length === 0 ? undefined : AbortSignal.any(signals)
    try {
      return { response: await fetch(url, { signal }), signal }
    } catch (error) {
      throw mapFailure(url, error, options)
    }
  }

  /**
   * Reads the body; a connection dropped meanwhile is a socket error, as before the answer.
   * Chromium ends a body aborted by our time-outs with an AbortError of its own rather than the
   * abort's reason, so the reason is taken from the signal.
   */
  private async body<T>(
    url: string,
    options: HttpGetOptions,
    signal: AbortSignal | undefined,
    read: () => Promise<T>,
  ): Promise<T> {
    try {
      return await read()
    } catch (error) {
      throw mapFailure(url, signal?.aborted ? signal.reason : error, options)
    }
  }
}

function mapFailure(url: string, error: unknown, options: HttpGetOptions): unknown {
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    const ms = options.timeoutMs ?? options.idleTimeoutMs
    return new TimeoutError(`GET ${url} took longer than ${ms} ms`)
  }
  if (error instanceof IdleTimeout) return new TimeoutError(`GET ${url} ${error.message}`)
  // fetch fails with a TypeError when the request or its body never got through; a browser
  // that drops a body itself (a navigation, a lost network) ends it with an AbortError.
  if (error instanceof TypeError || (error instanceof DOMException && error.name === 'AbortError'))
    return new SocketError(`GET ${url} failed: ${error.message}`)
  return error
}

class IdleTimeout extends Error {}

/** Aborts once `ms` pass without a `touch`. */
class IdleTimer {
  private readonly controller = new AbortController()
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly ms: number) {
    this.touch()
  }

  get signal(): AbortSignal {
    return this.controller.signal
  }

  touch(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(
      () => this.controller.abort(new IdleTimeout(`got no bytes for ${this.ms} ms`)),
      this.ms,
    )
  }

  stop(): void {
    clearTimeout(this.timer)
  }
}

/** The whole body, each chunk that arrives putting the idle time-out off. */
async function readAll(response: Response, idle: IdleTimer | undefined): Promise<Uint8Array> {
  if (!idle || !response.body) return new Uint8Array(await response.arrayBuffer())
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let length = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    idle.touch()
    chunks.push(value)
    length += value.length
  }
  const bytes = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}
