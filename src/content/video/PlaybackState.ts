import { fieldsEqual } from '../../lib/equality'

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

const compared = ['videoId', 'title', 'author', 'duration', 'position', 'buffered'] as const

export function playbackStatesEqual(a: PlaybackState, b: PlaybackState): boolean {
  return a.kind === b.kind && fieldsEqual(a, b, compared)
}
