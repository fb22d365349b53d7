import type { HttpClient } from '../../platform/ports/HttpClient'
import type { PlaylistItemsResponse, PlaylistVideo } from './PlaylistVideo'

/** Where the playlist lives: the API's origin, the key and the playlist. */
export interface PlaylistSource {
  /** Origin of the video data API, without a trailing slash. */
  readonly apiOrigin: string
  /** A secret: it travels only in the request's query. */
  readonly apiKey: string
  readonly playlistId: string
}

/** An answer that is not the shape of a playlist page. */
export class PlaylistFormatError extends Error {
  override readonly name = 'PlaylistFormatError'
}

/** One page of the playlist from the video data API's playlist-items listing. */
export class PlaylistRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly source: PlaylistSource,
    private readonly maxResults: number,
  ) {}

  /**
   * The page after `pageToken`, or the first page without one. Fails with the request's
   * failure, a body that is not JSON or an answer of the wrong shape; the status is not read,
   * so an error answer fails for its lack of "items".
   */
  async fetchPlaylistPage(pageToken: string | undefined): Promise<PlaylistItemsResponse> {
    const response = await this.http.get(this.pageUrl(pageToken))
    return parseResponse(JSON.parse(response.body) as unknown)
  }

  /** The address of a page; the parameters keep the order the service is known to get. */
  pageUrl(pageToken: string | undefined): string {
    const query = new URLSearchParams()
    if (pageToken !== undefined) query.append('pageToken', pageToken)
    query.append('part', 'snippet, contentDetails')
    query.append('key', this.source.apiKey)
    query.append('maxResults', String(this.maxResults))
    query.append('playlistId', this.source.playlistId)
    return `${this.source.apiOrigin}/youtube/v3/playlistItems?${query.toString()}`
  }
}

/**
 * A decoded answer as a page: "items" must be a list and "nextPageToken" text or absent. Entries
 * that cannot be shown (private and deleted videos come without thumbnails) are left out.
 */
export function parseResponse(value: unknown): PlaylistItemsResponse {
  const answer = record(value, 'the answer')
  const items = answer.items
  if (!Array.isArray(items)) throw new PlaylistFormatError('The answer has no list of items')
  const nextPageToken = optionalText(answer.nextPageToken, 'nextPageToken')
  const videos = items.flatMap((item: unknown) => {
    const video = parsePlaylistItem(item)
    return video === undefined ? [] : [video]
  })
  const page = { items: videos, entryCount: items.length }
  return nextPageToken === undefined ? page : { ...page, nextPageToken }
}

/**
 * One element of "items", or none for an entry that cannot be shown: one without a snippet, a
 * medium thumbnail or a video id ("contentDetails", else "id"), or with a wanted value that is
 * not text. The title, the channel and the thumbnail's address may be absent.
 */
export function parsePlaylistItem(value: unknown): PlaylistVideo | undefined {
  try {
    const item = record(value, 'an item')
    const snippet = record(item.snippet, 'snippet')
    const ids = record(isAbsent(item.contentDetails) ? item.id : item.contentDetails, 'the ids')
    const medium = record(record(snippet.thumbnails, 'thumbnails').medium, 'the medium thumbnail')
    const videoId = optionalText(ids.videoId, 'videoId')
    if (videoId === undefined) return undefined
    const video: Record<string, string> = { videoId }
    const fields = {
      title: snippet.title,
      thumbnailUrl: medium.url,
      channelTitle: snippet.channelTitle,
    }
    for (const [field, raw] of Object.entries(fields)) {
      const text = optionalText(raw, field)
      if (text !== undefined) video[field] = text
    }
    return video
  } catch (error) {
    if (error instanceof PlaylistFormatError) return undefined
    throw error
  }
}

type JsonRecord = Readonly<Record<string, unknown>>

// A JSON null reads as absent, as a missing key does.
const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null

function record(value: unknown, what: string): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PlaylistFormatError(`${what} is not an object`)
  }
  return value as JsonRecord
}

function optionalText(value: unknown, what: string): string | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value !== 'string') throw new PlaylistFormatError(`${what} is not text`)
  return value
}
