import type { ErrorEvent } from '@sentry/react'
import { describe, expect, it } from 'vitest'

import { scrubApiKeys, scrubBreadcrumb, scrubEvent } from './scrubApiKeys'

describe('scrubApiKeys', () => {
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
    ['no query', 'plain text', 'plain text'],
  ])('%s', (_, text, expected) => {
    expect(scrubApiKeys(text)).toBe(expected)
  })
})

describe('scrubEvent', () => {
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

    expect(scrubEvent(event)).toEqual({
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

describe('scrubBreadcrumb', () => {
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
