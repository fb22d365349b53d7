import { Activity, type ActivityFields } from './Activity'

/** What a video activity lists; only playlists are shown here. */
export type YoutubeActivityType = 'playlist'

export interface YoutubeActivityFields extends ActivityFields {
  readonly type: YoutubeActivityType
  /** The video data API key: a build setting and a secret. */
  readonly apiKey: string
  readonly playlistId: string
  readonly listLayout: string
}

/** A video playlist listed from the video data API. */
export class YoutubeActivity extends Activity {
  readonly kind = 'youtube'
  readonly type: YoutubeActivityType
  readonly apiKey: string
  readonly playlistId: string
  readonly listLayout: string

  constructor(fields: YoutubeActivityFields) {
    super(fields)
    this.type = fields.type
    this.apiKey = fields.apiKey
    this.playlistId = fields.playlistId
    this.listLayout = fields.listLayout
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.type, this.apiKey, this.playlistId, this.listLayout]
  }
}
