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
  /** The entries that can be shown, in the answer's order. */
  readonly items: readonly PlaylistVideo[]
  /** Entries of the answer, skipped ones included: a page is short by this count. */
  readonly entryCount: number
  /** Absent on the last page. */
  readonly nextPageToken?: string
}
