// @ts-check
// A stand-in for the video data API: playlist-items pages in the service's shape (paged by
// opaque tokens), video details, and the thumbnails the pages point at, all on 127.0.0.1.
// Some playlist ids answer as the service fails: "PLerror" (an error answer without items),
// "PLnotjson" (a body that is not JSON) and "PLempty" (no videos). GET /__stats counts requests.
import { createServer } from 'node:http'

import jpeg from 'jpeg-js'

/**
 * @typedef {object} DemoVideo
 * @property {string} videoId
 * @property {string} title
 * @property {string} description
 * @property {string} channelTitle
 */

/**
 * @typedef {object} YoutubeServerStats
 * @property {number} playlistItems
 * @property {number} videos
 * @property {number} thumbnails
 */

/**
 * @typedef {object} YoutubeServer
 * @property {import('node:http').Server} server
 * @property {'127.0.0.1'} host
 * @property {number} port
 * @property {string} origin http://127.0.0.1:<port>, which the thumbnails of the pages point at.
 * @property {YoutubeServerStats} stats
 * @property {readonly string[]} requests Path and query of every request but /__stats, in order.
 * @property {(faults: YoutubeFaults) => void} setFaults Bad answers from now on; `{}` ends them.
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} YoutubeFaults
 * @property {'noItems' | 'html' | 'quota403' | 'emptyBody' | 'loopingToken' | 'dropConnection'} [playlist] A
 *   looping token: every page hands back the token it was asked with (the first page, the
 *   token of the second).
 */

/** @typedef {import('node:http').ServerResponse} Response */

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET' }
const MAX_RESULTS = 50

/** @param {number} offset */
const encodeToken = (offset) => Buffer.from(`offset:${offset}`).toString('base64url')

/**
 * @param {string} token
 * @returns {number | undefined}
 */
function decodeToken(token) {
  const match = /^offset:(\d+)$/.exec(Buffer.from(token, 'base64url').toString())
  return match === null ? undefined : Number(match[1])
}

/**
 * The demo playlist: `count` garden videos with ids "vid01", "vid02", …
 * @param {number} [count]
 * @returns {DemoVideo[]}
 */
export function demoVideos(count = 23) {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0')
    return {
      videoId: `vid${n}`,
      title: `Garden tip ${i + 1}`,
      description: `What to do in the garden, part ${i + 1}.\nFilmed on location.`,
      channelTitle: 'Marrowvale Gardens',
    }
  })
}

/** @type {Map<string, Buffer>} */
const thumbnails = new Map()

/**
 * A small JPEG of one colour per video, made once.
 * @param {string} videoId
 * @returns {Buffer}
 */
function thumbnailOf(videoId) {
  let bytes = thumbnails.get(videoId)
  if (bytes) return bytes
  const width = 64
  const height = 36
  const seed = [...videoId].reduce((sum, c) => sum + c.charCodeAt(0), 0)
  const data = Buffer.alloc(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = (seed * 37) % 200
    data[i * 4 + 1] = 120 + ((seed * 17) % 100)
    data[i * 4 + 2] = (seed * 53) % 160
    data[i * 4 + 3] = 255
  }
  bytes = jpeg.encode({ data, width, height }, 70).data
  thumbnails.set(videoId, bytes)
  return bytes
}

/**
 * Starts the server. `videos` is the playlist every other playlist id gets; with `apiKey` set,
 * requests with another key get the service's "API key not valid" answer.
 * @param {{ port?: number, videos?: DemoVideo[], apiKey?: string }} [options]
 * @returns {Promise<YoutubeServer>}
 */
export function startYoutubeServer({ port = 0, videos = demoVideos(), apiKey } = {}) {
  /** @type {YoutubeServerStats} */
  const stats = { playlistItems: 0, videos: 0, thumbnails: 0 }
  /** @type {string[]} */
  const requests = []
  let origin = ''
  /** @type {YoutubeFaults} */
  let faults = {}

  /**
   * @param {Response} response
   * @param {number} status
   * @param {unknown} body
   * @param {string} [type]
   */
  const send = (response, status, body, type = 'application/json; charset=UTF-8') =>
    response
      .writeHead(status, { ...CORS, 'content-type': type })
      .end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
  /**
   * @param {Response} response
   * @param {number} code
   * @param {string} message
   * @param {string} reason
   */
  const errorAnswer = (response, code, message, reason) =>
    send(response, code, {
      error: { code, message, errors: [{ message, domain: 'global', reason }] },
    })

  /** @param {string} videoId */
  const thumbnailSet = (videoId) => {
    /** @param {string} name */
    const url = (name) => `${origin}/vi/${videoId}/${name}.jpg`
    return {
      default: { url: url('default'), width: 120, height: 90 },
      medium: { url: url('mqdefault'), width: 320, height: 180 },
      high: { url: url('hqdefault'), width: 480, height: 360 },
    }
  }

  /**
   * @param {DemoVideo} video
   * @param {number} position
   * @param {string} playlistId
   */
  const playlistItem = (video, position, playlistId) => ({
    kind: 'youtube#playlistItem',
    etag: `etag-${video.videoId}`,
    id: Buffer.from(`${playlistId}.${video.videoId}`).toString('base64url'),
    snippet: {
      publishedAt: '2024-03-01T10:00:00Z',
      channelId: 'UCmarrowvale0000000000',
      title: video.title,
      description: video.description,
      thumbnails: thumbnailSet(video.videoId),
      channelTitle: video.channelTitle,
      playlistId,
      position,
      resourceId: { kind: 'youtube#video', videoId: video.videoId },
      videoOwnerChannelTitle: video.channelTitle,
      videoOwnerChannelId: 'UCmarrowvale0000000000',
    },
    contentDetails: { videoId: video.videoId, videoPublishedAt: '2024-02-28T09:00:00Z' },
  })

  /**
   * @param {URL} url
   * @param {Response} response
   */
  const playlistItems = (url, response) => {
    stats.playlistItems++
    const playlistId = url.searchParams.get('playlistId') ?? ''
    if (playlistId === 'PLnotjson') {
      return send(response, 502, '<html><body>Bad gateway</body></html>', 'text/html')
    }
    if (playlistId === '' || playlistId === 'PLerror') {
      return errorAnswer(
        response,
        404,
        "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
        'playlistNotFound',
      )
    }
    if (faults.playlist === 'noItems') {
      return send(response, 200, {
        kind: 'youtube#playlistItemListResponse',
        etag: 'etag-no-items',
        pageInfo: { totalResults: 0, resultsPerPage: 0 },
      })
    }
    if (faults.playlist === 'html') {
      return send(response, 200, '<!doctype html><title>Sign in</title>', 'text/html')
    }
    if (faults.playlist === 'quota403') {
      return errorAnswer(
        response,
        403,
        'The request cannot be completed because you have exceeded your <a href="/youtube/v3/getting-started#quota">quota</a>.',
        'quotaExceeded',
      )
    }
    if (faults.playlist === 'emptyBody') return send(response, 200, '')
    if (faults.playlist === 'dropConnection') return response.socket?.destroy()
    const list = playlistId === 'PLempty' ? [] : videos
    const token = url.searchParams.get('pageToken')
    const start = token === null ? 0 : decodeToken(token)
    if (start === undefined)
      return errorAnswer(response, 400, 'Invalid page token.', 'invalidPageToken')
    const asked = Number(url.searchParams.get('maxResults') ?? 5)
    const count = Number.isInteger(asked) ? Math.min(MAX_RESULTS, Math.max(0, asked)) : 5
    const end = Math.min(list.length, start + count)
    const page = {
      kind: 'youtube#playlistItemListResponse',
      etag: `etag-page-${start}`,
      ...(faults.playlist === 'loopingToken'
        ? { nextPageToken: token ?? encodeToken(end) }
        : end < list.length
          ? { nextPageToken: encodeToken(end) }
          : {}),
      ...(start > 0 ? { prevPageToken: encodeToken(Math.max(0, start - count)) } : {}),
      items: list.slice(start, end).map((video, i) => playlistItem(video, start + i, playlistId)),
      pageInfo: { totalResults: list.length, resultsPerPage: count },
    }
    return send(response, 200, page)
  }

  /**
   * @param {URL} url
   * @param {Response} response
   */
  const videoDetails = (url, response) => {
    stats.videos++
    const ids = (url.searchParams.get('id') ?? '').split(',').filter((id) => id !== '')
    const items = ids
      .map((id) => videos.find((video) => video.videoId === id))
      .filter((video) => video !== undefined)
      .map((video) => ({
        kind: 'youtube#video',
        etag: `etag-${video.videoId}`,
        id: video.videoId,
        snippet: {
          publishedAt: '2024-02-28T09:00:00Z',
          channelId: 'UCmarrowvale0000000000',
          title: video.title,
          description: video.description,
          thumbnails: thumbnailSet(video.videoId),
          channelTitle: video.channelTitle,
        },
      }))
    send(response, 200, {
      kind: 'youtube#videoListResponse',
      etag: 'etag-videos',
      items,
      pageInfo: { totalResults: items.length, resultsPerPage: items.length },
    })
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (request.method === 'OPTIONS') return response.writeHead(204, CORS).end()
    if (request.method !== 'GET')
      return errorAnswer(response, 405, 'Method not allowed.', 'notAllowed')
    if (url.pathname === '/__stats') return send(response, 200, stats)
    requests.push(url.pathname + url.search)
    const thumbnail = /^\/vi\/([^/]+)\/[a-z]+\.jpg$/.exec(url.pathname)
    if (thumbnail) {
      stats.thumbnails++
      return send(response, 200, thumbnailOf(thumbnail[1] ?? ''), 'image/jpeg')
    }
    const isApi = url.pathname.startsWith('/youtube/v3/')
    if (isApi && apiKey !== undefined && url.searchParams.get('key') !== apiKey) {
      return errorAnswer(
        response,
        400,
        'API key not valid. Please pass a valid API key.',
        'badRequest',
      )
    }
    if (url.pathname === '/youtube/v3/playlistItems') return playlistItems(url, response)
    if (url.pathname === '/youtube/v3/videos') return videoDetails(url, response)
    errorAnswer(response, 404, 'Not found.', 'notFound')
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address())
      origin = `http://127.0.0.1:${address.port}`
      resolve({
        server,
        host: '127.0.0.1',
        port: address.port,
        origin,
        stats,
        requests,
        setFaults: (next) => {
          faults = { ...next }
        },
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}
