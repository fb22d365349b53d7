import type { HttpClient } from '../../platform/ports/HttpClient'

const TIMEOUT_MS = 30_000

/** Looks a video up by id and gives its description, or fails. */
export interface VideoDetailsReader {
  description(videoId: string | undefined): Promise<string>
}

/** The video data API's video listing: one video's snippet. */
export class ApiVideoDetailsReader implements VideoDetailsReader {
  constructor(
    private readonly http: HttpClient,
    private readonly apiOrigin: string,
    private readonly apiKey: string,
  ) {}

  /**
   * Fails for an absent or empty id, an answer without the video (or about another one), or a
   * malformed answer.
   */
  async description(videoId: string | undefined): Promise<string> {
    if (videoId === undefined || videoId === '') throw new Error('No video id')
    const query = new URLSearchParams({ part: 'snippet', id: videoId, key: this.apiKey })
    const response = await this.http.get(
      `${this.apiOrigin}/youtube/v3/videos?${query.toString()}`,
      {
        timeoutMs: TIMEOUT_MS,
      },
    )
    const answer = JSON.parse(response.body) as unknown
    const description = descriptionOf(answer, videoId)
    if (description === undefined) throw new Error(`No details of the video ${videoId}`)
    return description
  }
}

function descriptionOf(answer: unknown, videoId: string): string | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return undefined
  const [item] = answer.items as unknown[]
  if (!isRecord(item) || item.id !== videoId || !isRecord(item.snippet)) return undefined
  const { description } = item.snippet
  return typeof description === 'string' ? description : undefined
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
