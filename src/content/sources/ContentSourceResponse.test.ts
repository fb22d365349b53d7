/*
 * Pins the exact text a page of results turns into, with its items and paging metadata nested
 * inside, for records, plain strings, an empty list and absent values.
 */
import { describe, expect, it } from 'vitest'

import { ContentSourceResponse } from './ContentSourceResponse'
import { FirebaseStoragePaginationPayload } from './FirebaseStoragePaginationPayload'

// The record prints as JSON because it inherits the plain object toString, while the payload
// prints through its own; undefined meta and an undefined token both become null.
describe('text forms', () => {
  it.each([
    [
      'a listed page',
      new ContentSourceResponse(
        [{ name: 'a.pdf', fullPath: 'f/a.pdf' }],
        new FirebaseStoragePaginationPayload('t1'),
      ),
      'ContentSourceResponse{data: [{"name":"a.pdf","fullPath":"f/a.pdf"}], meta: FirebaseStoragePaginationPayload{nextPageToken: t1}}',
    ],
    [
      'a stored page',
      new ContentSourceResponse([], undefined),
      'ContentSourceResponse{data: [], meta: null}',
    ],
    [
      'a last page',
      new ContentSourceResponse(['x', 'y'], new FirebaseStoragePaginationPayload(undefined)),
      'ContentSourceResponse{data: [x, y], meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    ],
  ])('of %s', (_, response, text) => {
    // String() goes through the response's toString, as a template literal would.
    expect(String(response)).toBe(text)
  })
})
