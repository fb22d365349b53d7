/*
 * Checks how one page of a playlist is asked for, decoded and filtered, with no network involved.
 * The cases follow the path of the data: pageUrl builds the address, parsePlaylistItem reads one
 * entry, parseResponse decodes a page through it, and fetchPlaylistPage joins the steps over a
 * FakeHttpClient. They hold apart two kinds of bad data: a malformed page throws as a whole, while
 * a malformed entry is dropped but still counted. Good entries come from playlistItem, and the
 * entry cases damage them before parsing.
 */
import { describe, expect, it } from 'vitest'

import { SocketError } from '../../lib/errors'
import { FakeHttpClient } from '../../platform/fakes/FakeHttpClient'
import { parsePlaylistItem, parseResponse, PlaylistRepository } from './PlaylistRepository'
import { playlistItem, privateEntry, type RawPlaylistItem } from './testing/PlaylistApiFake'

const source = { apiOrigin: 'http://127.0.0.1:9', apiKey: 'secret-key', playlistId: 'PL1' }

describe('PlaylistRepository.pageUrl', () => {
  const repository = new PlaylistRepository(new FakeHttpClient(), source, 4)

  it.each([
    { page: 'the first page', token: undefined, keys: ['part', 'key', 'maxResults', 'playlistId'] },
    {
      page: 'a later page',
      token: 'CAQQAA',
      keys: ['pageToken', 'part', 'key', 'maxResults', 'playlistId'],
    },
  ])('asks for $page with the parameters in order', ({ token, keys }) => {
    const url = new URL(repository.pageUrl(token))
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:9/youtube/v3/playlistItems')
    // Comparing the key list checks the order as well as the presence, so moving an append in
    // pageUrl fails here.
    expect([...url.searchParams.keys()]).toEqual(keys)
    // `get` gives null only for a parameter that is not there, so the first page must carry no
    // pageToken at all; an empty one would read as ''.
    expect(url.searchParams.get('pageToken')).toBe(token ?? null)
    expect(url.searchParams.get('part')).toBe('snippet, contentDetails')
    expect(url.searchParams.get('key')).toBe('secret-key')
    expect(url.searchParams.get('maxResults')).toBe('4')
    expect(url.searchParams.get('playlistId')).toBe('PL1')
  })
})

describe('parsePlaylistItem', () => {
  // `change` edits the item in place and its result is ignored, which lets a case be a bare
  // `delete` or assignment.
  const item = (change: (item: RawPlaylistItem) => void) => {
    const value = playlistItem(1)
    change(value)
    return value
  }

  it.each([
    { case: 'a whole item', change: () => {}, video: { videoId: 'v1', title: 'Video 1' } },
    {
      case: 'no contentDetails: the id record',
      change: (v: RawPlaylistItem) => {
        delete v.contentDetails
        v.id = { videoId: 'from-id' }
      },
      video: { videoId: 'from-id' },
    },
    {
      case: 'both: contentDetails first',
      // Both places now hold an id, and 'v1' from contentDetails must win over 'from-id'.
      change: (v: RawPlaylistItem) => (v.id = { videoId: 'from-id' }),
      video: { videoId: 'v1' },
    },
    { case: 'no title', change: (v: RawPlaylistItem) => delete v.snippet!.title, video: {} },
    {
      case: 'a null title',
      change: (v: RawPlaylistItem) => (v.snippet!.title = null),
      video: {},
    },
  ])('$case', ({ change, video }) => {
    // An expected `{}` matches whatever object comes back but not undefined, so the title cases
    // assert only that the entry is kept.
    expect(parsePlaylistItem(item(change))).toMatchObject(video)
  })

  it.each([
    ['title', (v: RawPlaylistItem) => delete v.snippet!.title],
    ['channelTitle', (v: RawPlaylistItem) => delete v.snippet!.channelTitle],
    ['thumbnailUrl', (v: RawPlaylistItem) => delete v.snippet!.thumbnails!.medium!.url],
  ])('an absent %s leaves only that field empty', (field, change) => {
    const video = parsePlaylistItem(item(change))
    expect(video).not.toHaveProperty(field)
    // Of the four fields three must remain. Object.keys would also count a key set to undefined,
    // so the absent field has to be left out altogether.
    expect(Object.keys(video ?? {})).toHaveLength(3)
  })

  it.each([
    ['the item is not an object', () => 'item-1'],
    ['the snippet is missing', (v: RawPlaylistItem) => delete v.snippet],
    ['the thumbnails are missing', (v: RawPlaylistItem) => delete v.snippet!.thumbnails],
    [
      'the medium thumbnail is missing',
      (v: RawPlaylistItem) => delete v.snippet!.thumbnails!.medium,
    ],
    ['the video id is missing', (v: RawPlaylistItem) => delete v.contentDetails!.videoId],
    [
      'both contentDetails and id are missing',
      (v: RawPlaylistItem) => {
        // Without contentDetails the parser turns to `id`; with that gone too, `record` gets
        // undefined and throws, which parsePlaylistItem turns into a skipped entry.
        delete v.contentDetails
        delete v.id
      },
    ],
    [
      'the id is the item id text, with no contentDetails',
      (v: RawPlaylistItem) => delete v.contentDetails,
    ],
    ['the title is a number', (v: RawPlaylistItem) => (v.snippet!.title = 7)],
    ['the channel title is a list', (v: RawPlaylistItem) => (v.snippet!.channelTitle = ['a'])],
    ['the video id is a number', (v: RawPlaylistItem) => (v.contentDetails!.videoId = 12)],
    [
      'the thumbnail URL is an object',
      (v: RawPlaylistItem) => (v.snippet!.thumbnails!.medium!.url = {}),
    ],
  ])('skips the entry when %s', (_case, change: (v: RawPlaylistItem) => unknown) => {
    const value = playlistItem(1)
    const changed = change(value)
    // Only a string result replaces the item, as in the 'item-1' case. The other changes return
    // what `delete` or the assignment gives, such as true or 7, and there the edited item is
    // parsed.
    expect(parsePlaylistItem(typeof changed === 'string' ? changed : value)).toBeUndefined()
  })
})

describe('parseResponse', () => {
  it.each([
    { case: 'an error answer without items', value: { error: { code: 403, message: 'quota' } } },
    { case: 'items that are not a list', value: { items: { 0: playlistItem(0) } } },
    { case: 'a next-page token that is a number', value: { items: [], nextPageToken: 5 } },
    { case: 'an answer that is a list', value: [] },
    { case: 'null', value: null },
  ])('fails the whole page for $case', ({ value }) => {
    // Nothing in parseResponse catches the format error as parsePlaylistItem does, so a token of 5
    // fails the page even though its empty list is acceptable.
    expect(() => parseResponse(value)).toThrow()
  })

  it('keeps the order of the items and the token; an empty list is no failure', () => {
    const page = parseResponse({ items: [playlistItem(2), playlistItem(1)], nextPageToken: 'T' })
    // The items go in as 2, 1, so sorting them by id would show.
    expect(page.items.map((v) => v.videoId)).toEqual(['v2', 'v1'])
    expect(page.nextPageToken).toBe('T')
    expect(parseResponse({ items: [] })).toEqual({ items: [], entryCount: 0 })
  })

  it('leaves out private and deleted videos and keeps the rest in order, counting every entry', () => {
    // Six entries go in and three are dropped. `{ snippet: {} }` is dropped because it has neither
    // contentDetails nor an id.
    const page = parseResponse({
      items: [
        playlistItem(1),
        privateEntry('p1', 'Private video'),
        playlistItem(2),
        privateEntry('d1', 'Deleted video'),
        { snippet: {} },
        playlistItem(3),
      ],
      nextPageToken: 'T',
    })
    expect(page.items.map((v) => v.videoId)).toEqual(['v1', 'v2', 'v3'])
    // The count is taken from the raw list, before the skipping: 6 here, against 3 items.
    expect(page.entryCount).toBe(6)
    expect(page.nextPageToken).toBe('T')
  })

  it('gives a page of nothing but skipped entries with its token', () => {
    const page = parseResponse({
      items: [privateEntry('p1', 'Private video'), privateEntry('d1', 'Deleted video')],
      nextPageToken: 'T2',
    })
    // No items but a token is not the end of the playlist: the token has to survive for the next
    // page to be asked for.
    expect(page).toEqual({ items: [], entryCount: 2, nextPageToken: 'T2' })
  })
})

describe('PlaylistRepository.fetchPlaylistPage', () => {
  // The answer is registered under the address pageUrl gives for no token, so these cases must
  // fetch the first page.
  const answering = (status: number, body: string) => {
    const http = new FakeHttpClient()
    const repository = new PlaylistRepository(http, source, 4)
    http.setResponse(repository.pageUrl(undefined), { status, body })
    return repository
  }

  it('reads the body whatever the status', async () => {
    const page = await answering(
      500,
      JSON.stringify({ items: [playlistItem(0)] }),
    ).fetchPlaylistPage(undefined)
    // A 500 with a well-formed body still gives its one item, since the shape of the body decides
    // and not the status.
    expect(page.items).toHaveLength(1)
  })

  it.each([
    { case: 'a body that is not JSON', status: 200, body: '<html>Bad gateway</html>' },
    { case: 'an error answer', status: 400, body: '{"error":{"code":400}}' },
  ])('fails for $case, and not as a network failure', async ({ status, body }) => {
    // The catch turns the rejection into a value that both checks can look at. If the fetch
    // succeeded, `failure` would be the page and the first check would fail.
    const failure = await answering(status, body)
      .fetchPlaylistPage(undefined)
      .catch((error: unknown) => error)
    // The HTML body fails in JSON.parse, the 400 later in parseResponse for its lack of items.
    expect(failure).toBeInstanceOf(Error)
    expect(failure).not.toBeInstanceOf(SocketError)
  })
})
