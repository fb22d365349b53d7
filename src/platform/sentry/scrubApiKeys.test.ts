/*
 * Pins down which texts lose their secrets before a report leaves, and that the rest of the data
 * survives. The cases go from single strings, through whole events with nested data and error
 * objects, to breadcrumbs. Two tests also check that scrubbing works on copies, since events can
 * refer to objects the app still uses.
 */
import type { ErrorEvent } from '@sentry/react'
import { describe, expect, it } from 'vitest'

import { scrubBreadcrumb, scrubEvent, scrubSecrets } from './scrubApiKeys'

describe('scrubSecrets', () => {
  // The names `key`, `token` and `_s` count only as whole parameter names, at the start of the
  // text or after a `?` or `&`, plain or escaped. So `monkey=2` and the path segment `/key=1/`
  // stay. A value ends at the next separator, fragment, quote or space, including the encoded
  // `%26` and `%23` and the escaped `&amp;`, so the parameters after it are kept.
  it.each([
    ['first parameter', 'https://h/v3?key=AIzaSy-a_1&x=1', 'https://h/v3?key=[Filtered]&x=1'],
    [
      'later parameter',
      'https://h/v3?part=id&key=AIza&pageToken=T',
      'https://h/v3?part=id&key=[Filtered]&pageToken=T',
    ],
    ['last parameter', 'https://h/p?a=1&key=AIza', 'https://h/p?a=1&key=[Filtered]'],
    ['before a fragment', 'https://h/p?key=AIza#top', 'https://h/p?key=[Filtered]#top'],
    ['empty value', 'https://h/p?key=&a=1', 'https://h/p?key=[Filtered]&a=1'],
    ['upper-case name', 'https://h/p?KEY=AIza', 'https://h/p?KEY=[Filtered]'],
    [
      'inside a message',
      'GET https://h/p?key=AIza failed: 403',
      'GET https://h/p?key=[Filtered] failed: 403',
    ],
    ['inside quotes', 'fetch("https://h/p?key=AIza")', 'fetch("https://h/p?key=[Filtered]")'],
    ['two URLs', 'a?key=1 b?key=2', 'a?key=[Filtered] b?key=[Filtered]'],
    [
      'other names ending in key',
      'https://h/p?apikey=1&monkey=2&keys=3',
      'https://h/p?apikey=1&monkey=2&keys=3',
    ],
    ['a path segment', 'https://h/key=1/p', 'https://h/key=1/p'],
    [
      'a download token',
      'https://storage.test/o/a.pdf?alt=media&token=9f1c-77',
      'https://storage.test/o/a.pdf?alt=media&token=[Filtered]',
    ],
    [
      'an event signature',
      'https://r.test/v3/event/?_v=3&e=i&t=17&_s=abc-_x',
      'https://r.test/v3/event/?_v=3&e=i&t=17&_s=[Filtered]',
    ],
    ['a bare query', 'token=t1&alt=media', 'token=[Filtered]&alt=media'],
    ['names ending in token or _s', '?pageToken=P&my_s=1&_sx=2', '?pageToken=P&my_s=1&_sx=2'],
    ['no query', 'plain text', 'plain text'],
    [
      'a URL-encoded address inside a parameter',
      'https://app/?next=https%3A%2F%2Fs.test%2Fo%3Falt%3Dmedia%26token%3D9f1c%26x%3D1',
      'https://app/?next=https%3A%2F%2Fs.test%2Fo%3Falt%3Dmedia%26token%3D[Filtered]%26x%3D1',
    ],
    [
      'a URL-encoded address opening with the secret',
      'https://app/?next=%2Fo%3Fkey%3DAIza%23top',
      'https://app/?next=%2Fo%3Fkey%3D[Filtered]%23top',
    ],
    [
      'an HTML-escaped address',
      '<a href="https://s.test/o?alt=media&amp;token=9f1c&amp;x=1">',
      '<a href="https://s.test/o?alt=media&amp;token=[Filtered]&amp;x=1">',
    ],
    ['an encoded name ending in token', '%3FpageToken%3DP%26a%3D1', '%3FpageToken%3DP%26a%3D1'],
  ])('%s', (_, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected)
  })
})

describe('scrubEvent', () => {
  // The second exception entry has no value and the status code is a number. Both must come
  // through as they were, without a text being made up for them.
  it('scrubs the request, message, exception values and breadcrumbs, and keeps the rest', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'at ?key=m1',
      logentry: { message: 'log ?key=m2' },
      request: { url: 'https://app/?key=u1&tab=2', query_string: 'key=q1&tab=2' },
      exception: { values: [{ type: 'Error', value: 'GET /v3?key=e1 404' }, { type: 'Error' }] },
      breadcrumbs: [{ category: 'fetch', data: { url: '/v3?key=b1', status_code: 403 } }],
      level: 'error',
    }

    expect(scrubEvent(event)).toEqual<ErrorEvent>({
      type: undefined,
      message: 'at ?key=[Filtered]',
      logentry: { message: 'log ?key=[Filtered]' },
      request: { url: 'https://app/?key=[Filtered]&tab=2', query_string: 'key=[Filtered]&tab=2' },
      exception: {
        values: [{ type: 'Error', value: 'GET /v3?key=[Filtered] 404' }, { type: 'Error' }],
      },
      breadcrumbs: [{ category: 'fetch', data: { url: '/v3?key=[Filtered]', status_code: 403 } }],
      level: 'error',
    })
  })
})

describe('scrubEvent, every text', () => {
  // Shared by the cases below. SECRET is a marker that can be searched for in a stack, where the
  // exact text is not known in advance.
  const url = 'https://storage.test/o/a.pdf?alt=media&token=SECRET'
  // Each row gives a name, an event and the event expected back. In the rows where the query is
  // given as pairs or as a record, name and value are separate texts, so there is no `token=` to
  // match and the name itself must decide. `KEY` shows that its case does not matter.
  it.each<[string, ErrorEvent, ErrorEvent]>([
    [
      'an HTTP 403 message',
      { type: undefined, message: `GET ${url} answered HTTP 403` },
      {
        type: undefined,
        message: 'GET https://storage.test/o/a.pdf?alt=media&token=[Filtered] answered HTTP 403',
      },
    ],
    [
      "a console breadcrumb's arguments",
      {
        type: undefined,
        breadcrumbs: [
          {
            category: 'console',
            data: { arguments: ['Download failed', { url }], logger: 'console' },
          },
        ],
      },
      {
        type: undefined,
        breadcrumbs: [
          {
            category: 'console',
            data: {
              arguments: [
                'Download failed',
                { url: 'https://storage.test/o/a.pdf?alt=media&token=[Filtered]' },
              ],
              logger: 'console',
            },
          },
        ],
      },
    ],
    [
      'stack frames, extra data and contexts',
      {
        type: undefined,
        exception: {
          values: [{ stacktrace: { frames: [{ abs_path: 'https://app/x.js?_s=S1' }] } }],
        },
        extra: { last: ['https://r.test/v3/event/?a=1&_s=S2'] },
        contexts: { page: { link: 'https://api.test/v3?part=id&key=K1' } },
      },
      {
        type: undefined,
        exception: {
          values: [{ stacktrace: { frames: [{ abs_path: 'https://app/x.js?_s=[Filtered]' }] } }],
        },
        extra: { last: ['https://r.test/v3/event/?a=1&_s=[Filtered]'] },
        contexts: { page: { link: 'https://api.test/v3?part=id&key=[Filtered]' } },
      },
    ],
    [
      'a query given as pairs',
      {
        type: undefined,
        request: {
          query_string: [
            ['token', 'T'],
            ['alt', 'media'],
            ['KEY', 'K'],
          ],
        },
      },
      {
        type: undefined,
        request: {
          query_string: [
            ['token', '[Filtered]'],
            ['alt', 'media'],
            ['KEY', '[Filtered]'],
          ],
        },
      },
    ],
    [
      'a query given as a record',
      { type: undefined, request: { query_string: { _s: 'S', page: '2' } } },
      { type: undefined, request: { query_string: { _s: '[Filtered]', page: '2' } } },
    ],
  ])('scrubs %s', (_, event, expected) => {
    expect(scrubEvent(event)).toEqual(expected)
  })

  // An error of the app's own kind with an extra field. `message` and `stack` are not enumerable
  // on an Error, so a copy made from the enumerable properties alone would lose them, while `code`
  // is an ordinary field.
  class DownloadError extends Error {
    override name = 'DownloadError'
    code = `403 at ${url}`
  }
  // Each row pairs a function that places the error in an event with one that fetches it back from
  // the scrubbed event, so the same checks serve both places.
  it.each<[string, (error: Error) => ErrorEvent, (event: ErrorEvent) => unknown]>([
    ['in extra data', (error) => ({ type: undefined, extra: { error } }), (e) => e.extra?.error],
    [
      "in a breadcrumb's data",
      (error) => ({ type: undefined, breadcrumbs: [{ data: { arguments: [error] } }] }),
      (e) => (e.breadcrumbs?.[0]?.data?.arguments as unknown[])[0],
    ],
  ])('scrubs the message, stack and fields of an error %s', (_, eventWith, errorOf) => {
    // The address gets into the error three times: in the message, in the stack, which is built
    // with the message in it, and in `code`.
    const error = new DownloadError(`GET ${url} answered HTTP 403`)

    const scrubbed = errorOf(scrubEvent(eventWith(error))) as DownloadError

    const filtered = 'https://storage.test/o/a.pdf?alt=media&token=[Filtered]'
    // The copy must keep its class and name, not turn into a plain object, or the report would no
    // longer tell what kind of error it was.
    expect(scrubbed).toBeInstanceOf(DownloadError)
    expect(scrubbed.name).toBe('DownloadError')
    expect(scrubbed.message).toBe(`GET ${filtered} answered HTTP 403`)
    expect(scrubbed.stack).toContain(`GET ${filtered} answered HTTP 403`)
    // The check above would pass even if a second, unfiltered copy of the address stood elsewhere
    // in the stack; this one rules that out.
    expect(scrubbed.stack).not.toContain('SECRET')
    expect(scrubbed.code).toBe(`403 at ${filtered}`)
    // The app's own error is left as it was.
    expect(error.message).toBe(`GET ${url} answered HTTP 403`)
  })

  // A console breadcrumb can hold the very objects the app logged. Filtering them in place would
  // change an address that the app may still need for a download.
  it("leaves the app's own objects as they were", () => {
    const argument = { url }
    const breadcrumb = { category: 'console', data: { arguments: [argument] } }
    // The result is ignored on purpose, as the test looks only at what happened to the input two
    // levels down, in the `arguments` array.
    scrubBreadcrumb(breadcrumb)
    expect(argument.url).toBe(url)
  })
})

describe('scrubBreadcrumb', () => {
  // Covers a secret in the breadcrumb's data and one in its message. The last row has neither and
  // must come back equal to what went in.
  it.each([
    [
      'fetch URL',
      { category: 'fetch', data: { method: 'GET', url: 'https://h/?key=k' } },
      { category: 'fetch', data: { method: 'GET', url: 'https://h/?key=[Filtered]' } },
    ],
    [
      'navigation',
      { category: 'navigation', data: { from: '/a?key=k', to: '/b' } },
      { category: 'navigation', data: { from: '/a?key=[Filtered]', to: '/b' } },
    ],
    [
      'console message',
      { category: 'console', message: 'load ?key=k' },
      { category: 'console', message: 'load ?key=[Filtered]' },
    ],
    [
      'nothing to scrub',
      { category: 'ui.click', message: 'button' },
      { category: 'ui.click', message: 'button' },
    ],
  ])('%s', (_, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected)
  })
})
