import { SocketError } from '../../../lib/errors'
import type { HttpClient, HttpResponse } from '../../../platform/ports/HttpClient'

interface PendingRequest {
  readonly url: URL
  /** Sends the page the query asks for. */
  answer(): void
  fail(error: unknown): void
  /** Sends this body instead. */
  answerWith(body: string, status?: number): void
}

/** One playlist item as the service sends it; every part optional, so tests can take it apart. */
export interface RawPlaylistItem {
  kind?: unknown
  id?: unknown
  snippet?: {
    title?: unknown
    channelTitle?: unknown
    thumbnails?: { medium?: { url?: unknown; width?: unknown } }
  }
  contentDetails?: { videoId?: unknown }
}

/** The JSON of one playlist item. */
export function playlistItem(index: number): RawPlaylistItem {
  return {
    kind: 'youtube#playlistItem',
    id: `item-${index}`,
    snippet: {
      title: `Video ${index}`,
      channelTitle: 'Garden channel',
      thumbnails: { medium: { url: `http://127.0.0.1:1/thumbs/v${index}.jpg`, width: 320 } },
    },
    contentDetails: { videoId: `v${index}` },
  }
}

/**
 * A private or deleted video as the service lists it: its title says so, and it has no
 * thumbnails (and so no medium one).
 */
export function privateEntry(videoId: string, title: 'Private video' | 'Deleted video') {
  return {
    kind: 'youtube#playlistItem',
    id: `item-${videoId}`,
    snippet: { title, description: 'This video is unavailable.', thumbnails: {} },
    contentDetails: { videoId },
  }
}

/**
 * The playlist-items listing of a playlist of `size` videos, as an HttpClient. Requests wait
 * in `pending` unless `autoAnswer` is on; `offline` fails them as a socket error would.
 */
export class PlaylistApiFake implements HttpClient {
  autoAnswer = true
  offline = false
  readonly pending: PendingRequest[] = []
  readonly urls: URL[] = []
  /** Positions of the playlist whose videos are private or deleted. */
  unavailable: ReadonlySet<number> = new Set()

  constructor(public size: number) {}

  get(url: string): Promise<HttpResponse> {
    const parsed = new URL(url)
    this.urls.push(parsed)
    if (this.offline) return Promise.reject(new SocketError(`No network for ${url}`))
    return new Promise((resolve, reject) => {
      const request: PendingRequest = {
        url: parsed,
        answer: () => resolve({ status: 200, body: JSON.stringify(this.page(parsed)) }),
        fail: reject,
        answerWith: (body, status = 200) => resolve({ status, body }),
      }
      if (this.autoAnswer) request.answer()
      else this.pending.push(request)
    })
  }

  getBytes(): Promise<Uint8Array> {
    return Promise.reject(new Error('not used'))
  }

  /** Tokens are offsets; the page that reaches the end has none. */
  private page(url: URL): { items: unknown[]; nextPageToken?: string } {
    const token = url.searchParams.get('pageToken')
    const start = token === null ? 0 : Number(token.replace('after-', ''))
    const count = Number(url.searchParams.get('maxResults'))
    const end = Math.min(this.size, start + count)
    const items = Array.from({ length: Math.max(0, end - start) }, (_, i) =>
      this.unavailable.has(start + i)
        ? privateEntry(`v${start + i}`, 'Private video')
        : playlistItem(start + i),
    )
    return end < this.size ? { items, nextPageToken: `after-${end}` } : { items }
  }
}
