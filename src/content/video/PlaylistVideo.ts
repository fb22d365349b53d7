/** One playlist entry; a field is absent when the answer lacked it. */
export interface PlaylistVideo {
  readonly videoId?: string
  readonly title?: string
  /** Address of the video's medium-size thumbnail. */
  readonly thumbnailUrl?: string
  readonly channelTitle?: string
}

/** One page of the playlist. */
export interface PlaylistItemsResponse {
  readonly items: readonly PlaylistVideo[]
  /** Absent on the last page. */
  readonly nextPageToken?: string
}
