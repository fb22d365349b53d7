/*
 * Checks how the fetch client tells a complete body from a dropped or stalled one. The first group
 * talks to a real local HTTP server whose replies are chosen by path, so dropped sockets and idle
 * gaps are genuine. The second group replaces the global fetch with hand-made streams, to
 * reproduce an abort error that the server cannot provoke.
 */
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { SocketError, TimeoutError } from '../../lib/errors'
import { FetchHttpClient } from './FetchHttpClient'

const body = Buffer.from('%PDF-1.7 '.padEnd(4000, 'x'))

/** Replies by path: whole, cut short, stalled part-way, slow but steady, or gzipped. */
const replies: Record<string, (response: ServerResponse) => void> = {
  '/whole': (response) => response.writeHead(200, { 'content-length': body.length }).end(body),
  '/short': (response) => {
    // Announces 4000 bytes but sends 1000; the short delay lets those go out before the socket is
    // destroyed, so the failure comes in the body and not before the headers.
    response.writeHead(200, { 'content-length': body.length })
    response.write(body.subarray(0, 1000))
    setTimeout(() => response.socket?.destroy(), 20)
  },
  '/stalls': (response) => {
    // The reply is never ended, so only the client's idle timer can finish the request.
    response.writeHead(200, { 'content-length': body.length })
    response.write(body.subarray(0, 1000))
  },
  '/steady': (response) => {
    response.writeHead(200, { 'content-length': body.length })
    let sent = 0
    const next = () => {
      response.write(body.subarray(sent, sent + 1000))
      sent += 1000
      // Four writes go out 60 ms apart, each gap well under the 200 ms idle limit; the fourth
      // brings sent to 4000 and ends the reply.
      if (sent >= body.length) response.end()
      else setTimeout(next, 60)
    }
    next()
  },
  '/gzip': (response) => {
    // The announced length is the packed one, which differs from the 4000 decoded bytes; getBytes
    // skips its length check when a content-encoding is present.
    const packed = gzipSync(body)
    response
      .writeHead(200, { 'content-encoding': 'gzip', 'content-length': packed.length })
      .end(packed)
  },
}

let server: Server
let base: string
beforeAll(async () => {
  server = createServer((request, response) => replies[request.url ?? '']?.(response))
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // close calls back only once every connection has ended, so lingering ones are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('FetchHttpClient.getBytes', () => {
  const client = new FetchHttpClient()

  it.each([
    { reply: 'a whole body', path: '/whole' },
    { reply: 'a body slower in all than the idle time-out, never idle that long', path: '/steady' },
    { reply: 'a gzipped body, longer decoded than announced', path: '/gzip' },
  ])('gives $reply', async ({ path }) => {
    const bytes = await client.getBytes(base + path, { idleTimeoutMs: 200 })

    expect(Buffer.from(bytes).equals(body)).toBe(true)
  })

  it.each([
    { reply: 'a connection dropped part-way through the body', path: '/short', error: SocketError },
    { reply: 'a body that stops coming', path: '/stalls', error: TimeoutError },
  ])('fails $reply with a $error.name', async ({ path, error }) => {
    await expect(client.getBytes(base + path, { idleTimeoutMs: 200 })).rejects.toBeInstanceOf(error)
  })
})

describe('FetchHttpClient in a browser that ends an aborted body with its own error', () => {
  // Chromium errors the body of an aborted fetch with "AbortError: BodyStreamBuffer was
  // aborted" instead of the abort's reason; a stream that does the same stands in for it.
  const bodyAbortedLikeChromium = (signal: AbortSignal | null | undefined) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body.subarray(0, 1000))
        // The stream discards the signal's reason, so the client has to take the idle time-out
        // from the signal itself.
        signal?.addEventListener('abort', () =>
          controller.error(new DOMException('BodyStreamBuffer was aborted', 'AbortError')),
        )
      },
    })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('fails a body that stops coming after its headers with a TimeoutError', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) =>
      Promise.resolve(new Response(bodyAbortedLikeChromium(init?.signal))),
    )
    const result = new FetchHttpClient().getBytes(`${base}/stalls`, { idleTimeoutMs: 30_000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toBeInstanceOf(TimeoutError)

    await vi.advanceTimersByTimeAsync(30_000)
    await settled
  })

  it('fails a body that the browser drops on its own with a SocketError', async () => {
    const dropped = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.error(new DOMException('BodyStreamBuffer was aborted', 'AbortError'))
      },
    })
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(dropped)))

    // No time-out is passed, so there is no signal to consult and the stream's own AbortError is
    // what gets mapped.
    await expect(new FetchHttpClient().get(`${base}/stalls`)).rejects.toBeInstanceOf(SocketError)
  })
})
