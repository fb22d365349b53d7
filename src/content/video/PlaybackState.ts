import { recordEquality } from '../../lib/equality'

export type PlaybackKind =
  | 'PlaybackUnknown'
  | 'PlaybackPaused'
  | 'PlaybackPlaying'
  | 'PlaybackBuffering'
  | 'PlaybackEnded'
  /** The player cannot play the video (removed, private, not embeddable, embedder refused). */
  | 'PlaybackError'

/** What the player is doing; every field is absent in `PlaybackUnknown`. Times in milliseconds. */
export interface PlaybackState {
  readonly kind: PlaybackKind
  readonly videoId?: string
  readonly title?: string
  readonly author?: string
  readonly duration?: number
  readonly position?: number
  readonly buffered?: number
}

export const playbackUnknown: PlaybackState = Object.freeze({ kind: 'PlaybackUnknown' })

export const playbackStatesEqual = recordEquality<PlaybackState>({
  kind: true,
  videoId: true,
  title: true,
  author: true,
  duration: true,
  position: true,
  buffered: true,
})
