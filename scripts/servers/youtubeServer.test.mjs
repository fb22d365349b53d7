// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { demoVideos, startYoutubeServer } from './youtubeServer.mjs'

describe('startYoutubeServer', () => {
  /** @type {import('./youtubeServer.mjs').YoutubeServer} */
  let youtube
  beforeAll(async () => {
    // Ten videos do not divide by the page size of 4, which leaves a short last page. Setting
    // `apiKey` turns on the key check.
    youtube = await startYoutubeServer({ videos: demoVideos(10), apiKey: 'K' })
  })
  afterAll(() => youtube.close())

  /** @param {string} query */
  const page = async (query) => {
    const response = await fetch(`${youtube.origin}/youtube/v3/playlistItems?${query}`)
    // The body stays text because the `PLnotjson` answer is HTML, which `response.json()` would
    // reject.
    return {
      status: response.status,
      cors: response.headers.get('access-control-allow-origin'),
      body: await response.text(),
    }
  }
  // The error cases below swap `key=K` and `PL1` by text; if either were missing here, `replace`
  // would change nothing and the request would get a 200.
  const list = 'part=snippet%2C+contentDetails&key=K&maxResults=4&playlistId=PL1'

  it('pages the playlist by its tokens; the last page has none', async () => {
    const first = JSON.parse((await page(list)).body)
    const second = JSON.parse((await page(`pageToken=${first.nextPageToken}&${list}`)).body)
    // Tokens carry offsets: 4 after the first page, 8 after the second. This page ends at min(10,
    // 8 + 4) = 10, the length of the list, so no further token is given.
    const third = JSON.parse((await page(`pageToken=${second.nextPageToken}&${list}`)).body)
    expect([first, second, third].map((p) => p.items.length)).toEqual([4, 4, 2])
    expect(third).not.toHaveProperty('nextPageToken')
    expect(first.items[0].contentDetails.videoId).toBe('vid01')
    expect(third.items[1].snippet.title).toBe('Garden tip 10')
    expect(first.items[0].snippet.thumbnails.medium.url).toBe(
      `${youtube.origin}/vi/vid01/mqdefault.jpg`,
    )
  })

  it.each([
    { case: 'a wrong key', query: list.replace('key=K', 'key=X'), status: 400, json: true },
    { case: 'an unknown playlist', query: list.replace('PL1', 'PLerror'), status: 404, json: true },
    { case: 'a broken gateway', query: list.replace('PL1', 'PLnotjson'), status: 502, json: false },
  ])('answers $case with an answer without items', async ({ query, status, json }) => {
    const answer = await page(query)
    expect(answer.status).toBe(status)
    // Error answers need the CORS header as well, or a page in a browser could not read them.
    expect(answer.cors).toBe('*')
    if (json) expect(JSON.parse(answer.body)).not.toHaveProperty('items')
    else expect(() => JSON.parse(answer.body)).toThrow()
  })

  it('gives the details of known videos only, and thumbnails as JPEG', async () => {
    /** @param {string} id */
    const details = async (id) =>
      (await fetch(`${youtube.origin}/youtube/v3/videos?part=snippet&id=${id}&key=K`)).json()
    expect((await details('vid02')).items[0].snippet.description).toMatch(/part 2/)
    expect((await details('nope')).items).toEqual([])
    // Splitting an empty `id` yields one empty string, which the server filters out before the
    // lookup.
    expect((await details('')).items).toEqual([])
    // No key is sent, since the check covers only paths under `/youtube/v3/`.
    const image = await fetch(`${youtube.origin}/vi/vid01/mqdefault.jpg`)
    expect(image.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await image.arrayBuffer()).slice(0, 2)).toEqual(
      new Uint8Array([0xff, 0xd8]),
    )
  })
})
