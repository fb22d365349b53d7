/*
 * Checks what the HTTP client asks of the native side and how it turns replies and rejections into
 * text, bytes or network errors. `stubNative` records each request, answers it with a partial
 * reply filled up with defaults, and gives the client a fake clock, so deadlines pass without real
 * waiting. The tables then vary one aspect at a time: request options, body forms, announced
 * lengths, error codes and the overall deadline.
 */
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core'
import { describe, expect, it } from 'vitest'

import { SocketError, TimeoutError } from '../../lib/errors'
import { FakeClock } from '../fakes/FakeClock'
import { CapacitorHttpClient, type NativeHttp } from './CapacitorHttpClient'

/** A stand-in for the native client: answers each request with what `answer` gives. */
function stubNative(answer: (options: HttpOptions) => Promise<Partial<NativeResponse>>) {
  const requests: HttpOptions[] = []
  const native: NativeHttp = {
    request: async (options) => {
      // Recorded before the answer is awaited, so a request that fails or never ends is still
      // listed.
      requests.push(options)
      // The answer is spread last and wins over the defaults, even with an explicit undefined: `{
      // data: undefined }` replaces the empty string, which is how the "no body" case comes about.
      return { status: 200, headers: {}, url: options.url, data: '', ...(await answer(options)) }
    },
  }
  const clock = new FakeClock()
  return { requests, clock, client: new CapacitorHttpClient(native, clock) }
}

const reply = (response: Partial<NativeResponse>) => () => Promise.resolve(response)

/** A rejection as the Capacitor bridge makes it: a message and the native side's code. */
const rejection = (message: string, code?: string) => () =>
  Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }))

describe('CapacitorHttpClient', () => {
  // The escapes matter: `%2F` is a slash inside one path segment, and decoding it would split the
  // segment and address something else.
  it('passes the whole URL, escapes kept, with no params and the time-out as connect and read time-outs', async () => {
    const url = 'https://storage.test/v0/b/bucket/o/1.%20Books%2FSmall.pdf?alt=media&token=t'
    const { requests, client } = stubNative(reply({ data: 'JVBERg==' }))

    // With only `timeoutMs` given, its 3000 serves as both the connect and the read time-out.
    await client.getBytes(url, { timeoutMs: 3000 })
    // With no time-outs given, both are expected to be 30,000.
    await client.get('https://reporting.test/v3/ping/?_v=3')
    // With both given, the idle time-out of 30,000 goes to the native side; the 120,000 does not
    // appear in the request.
    await client.getBytes(url, { idleTimeoutMs: 30_000, timeoutMs: 120_000 })

    expect(requests).toEqual([
      { url, method: 'GET', responseType: 'arraybuffer', connectTimeout: 3000, readTimeout: 3000 },
      {
        url: 'https://reporting.test/v3/ping/?_v=3',
        method: 'GET',
        responseType: 'text',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
      // A download's stall ends at its idle time-out; its deadline is the time-out.
      {
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ])
  })

  // Each row is a title, the native reply and the expected body. The native side may have parsed
  // JSON already, so an object or null must become text again, while a string under a JSON header
  // is kept as it is and gains no quotes. The header name comes in two spellings, and both must be
  // recognised.
  it.each<[string, Partial<NativeResponse>, string]>([
    ['a text reply as it came', { data: 'plain text' }, 'plain text'],
    [
      'a parsed JSON object, stringified again',
      {
        headers: { 'Content-Type': 'application/json' },
        data: { isEnabled: false, splashDelayMin: 4000 },
      },
      '{"isEnabled":false,"splashDelayMin":4000}',
    ],
    ['a parsed JSON null', { headers: { 'content-type': 'application/json' }, data: null }, 'null'],
    [
      'a JSON reply that did not parse',
      { headers: { 'content-type': 'application/json' }, data: '<html>' },
      '<html>',
    ],
    ['no body', { data: undefined }, ''],
  ])('get gives %s', async (_, response, body) => {
    const { client } = stubNative(reply(response))
    await expect(client.get('https://h.test/')).resolves.toEqual({ status: 200, body })
  })

  // `get` leaves judging the status to its caller, unlike `getBytes`, which rejects on a 403
  // below.
  it('get resolves with the status and body of a reply that is not 2xx', async () => {
    const { client } = stubNative(reply({ status: 503, data: 'down' }))
    await expect(client.get('https://h.test/')).resolves.toEqual({ status: 503, body: 'down' })
  })

  // The bytes 0x00 and 0xff in the first two rows show that binary data survives, since 0xff never
  // occurs in UTF-8 text. In the JSON row the é takes two bytes, so nine characters become ten
  // bytes; one byte per character would fail.
  it.each<[string, Partial<NativeResponse>, number[]]>([
    ['base64 bytes', { data: 'JVBERi0A/w==' }, [0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff]],
    [
      'base64 with line breaks (Android)',
      { data: 'JVBE\nRi0A\n/w==\n' },
      [0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff],
    ],
    [
      'a JSON file, parsed on the way',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { a: 'é' } },
      [...new TextEncoder().encode('{"a":"é"}')],
    ],
  ])('getBytes decodes %s', async (_, response, bytes) => {
    const { client } = stubNative(reply(response))
    // Spread into a plain array so that it compares with the expected number list.
    expect([...(await client.getBytes('https://h.test/f'))]).toEqual(bytes)
  })

  it.each<[string, Record<string, string>]>([
    ['its announced length', { 'Content-Length': '7' }],
    ['its announced length (lower-case header)', { 'content-length': '7' }],
  ])('getBytes fails a body shorter than %s as a socket error', async (_, headers) => {
    // Half the bytes: a connection the native side saw end early without an error of its own.
    const { client } = stubNative(reply({ headers, data: 'JVBERg==' }))
    // The body decodes to 4 bytes where the header announced 7. Reporting this as an error keeps a
    // cut-off download from passing for a whole file.
    await expect(client.getBytes('https://h.test/f')).rejects.toThrow(
      new SocketError('GET https://h.test/f gave 4 of 7 bytes'),
    )
  })

  // In the gzip row the announced 2 counts compressed bytes while the body holds 4 decoded ones,
  // so the difference is no sign of a broken transfer.
  it.each<[string, Record<string, string>]>([
    ['of its length', { 'Content-Length': '4' }],
    [
      'compressed, its length that of the compressed body (iOS)',
      {
        'Content-Length': '2',
        'Content-Encoding': 'gzip',
      },
    ],
  ])('getBytes takes a body %s', async (_, headers) => {
    const { client } = stubNative(reply({ headers, data: 'JVBERg==' }))
    expect([...(await client.getBytes('https://h.test/f'))]).toEqual([0x25, 0x50, 0x44, 0x46])
  })

  it('getBytes fails on a reply that is not 2xx', async () => {
    const { client } = stubNative(reply({ status: 403, data: 'Permission denied' }))
    // The body 'Permission denied' must not be handed over as file content, so the status decides
    // and the message names it.
    await expect(client.getBytes('https://h.test/f')).rejects.toThrow(
      'GET https://h.test/f answered HTTP 403',
    )
  })

  // Android's rejections differ by code: a time-out and a refused connection both say "failed to
  // connect", but carry SocketTimeoutException and ConnectException. The two iOS rows share the
  // code NSURLErrorDomain, so only the message separates a time-out from an offline device. A
  // rejection without a code must still end as a socket error.
  it.each<[string, () => Promise<never>, typeof TimeoutError | typeof SocketError]>([
    [
      'an Android socket time-out',
      rejection('failed to connect after 3000ms', 'SocketTimeoutException'),
      TimeoutError,
    ],
    ['an iOS time-out', rejection('The request timed out.', 'NSURLErrorDomain'), TimeoutError],
    [
      'an Android refused connection',
      rejection('Failed to connect to /10.0.0.1:443', 'ConnectException'),
      SocketError,
    ],
    [
      'an unknown host',
      rejection('Unable to resolve host "h.test"', 'UnknownHostException'),
      SocketError,
    ],
    [
      'an iOS offline device',
      rejection('The Internet connection appears to be offline.', 'NSURLErrorDomain'),
      SocketError,
    ],
    [
      'a rejection without a code',
      rejection('Failed to execute request - Http Plugin was shutdown'),
      SocketError,
    ],
  ])('maps %s to its network error', async (_, answer, kind) => {
    const { client } = stubNative(answer)
    await expect(client.get('https://h.test/', { timeoutMs: 3000 })).rejects.toBeInstanceOf(kind)
    // `answer` makes a fresh rejection on each call, so both methods are tested with the same
    // failure.
    await expect(client.getBytes('https://h.test/')).rejects.toBeInstanceOf(kind)
  })

  it('fails with a time-out once the deadline passes, however the reply trickles in', async () => {
    let answer: (response: Partial<NativeResponse>) => void = () => {}
    // The native reply stays pending until the test calls `answer`, so only the deadline can end
    // the request before that.
    const { client, clock } = stubNative(() => new Promise((resolve) => (answer = resolve)))
    const request = client.getBytes('https://h.test/slow', { timeoutMs: 3000 })
    let outcome: unknown
    // Attached at once, so the rejection is handled as soon as it comes, and `outcome` shows
    // whether it has come yet.
    request.catch((error: unknown) => (outcome = error))

    clock.advance(2999)
    // Gives promise callbacks a turn, so that a rejection that came too early could show up in
    // `outcome`.
    await Promise.resolve()
    expect(outcome).toBeUndefined()
    // Brings the clock to 2999 + 1 = 3000, exactly the deadline: the request must fail at that
    // moment, not after it.
    clock.advance(1)
    await expect(request).rejects.toBeInstanceOf(TimeoutError)
    answer({ data: 'AA==' }) // a late reply changes nothing
    expect(clock.pendingCount).toBe(0)
  })

  it('cancels the deadline once the reply is in', async () => {
    const { client, clock } = stubNative(reply({ data: 'ok' }))
    await client.get('https://h.test/', { timeoutMs: 3000 })
    // A timer left behind would keep running after the request is over, so none may remain
    // pending.
    expect(clock.pendingCount).toBe(0)
  })
})
