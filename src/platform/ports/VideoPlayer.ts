/**
 * What the embedded player reports it is doing; `unknown` until it reports anything, `error`
 * when it cannot play the current video (removed, private, not embeddable, embedder refused).
 */
export type PlayerStatus =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued' | 'error'

/**
 * The last video the player reported as playing (or failed to play, with empty texts and zero);
 * empty texts and zero before the first.
 */
export interface VideoMetadata {
  readonly videoId: string
  readonly title: string
  readonly author: string
  readonly durationMs: number
}

export interface PlayerValue {
  readonly status: PlayerStatus
  readonly metadata: VideoMetadata
  readonly positionMs: number
  /** How much of the video is loaded, from 0 to 1. */
  readonly loadedFraction: number
}

/** The start video and the playlist as the user sees it (index i is the entry i of the list). */
export interface PlayerStart {
  readonly videoId: string
  readonly playlist: readonly string[]
}

/** One embedded player. Commands get no answer; what they do shows in the values. */
export interface PlayerController {
  readonly value: PlayerValue
  /** Every new value; returns the way to stop. */
  subscribe(listener: (value: PlayerValue) => void): () => void
  play(): void
  pause(): void
  nextVideo(): void
  previousVideo(): void
  /** Seeks in whole seconds, reports the exact target as the position at once, then plays. */
  seekTo(positionMs: number): void
  /** Plays the entry at `index` of the start's playlist, wherever the player keeps it. */
  playVideoAt(index: number): void
  setPlaybackRate(rate: number): void
  /** Shows the player in `host`; the player itself is made on the first attach only. */
  attach(host: HTMLElement): void
  /**
   * The host is going away. Unless the player is attached again in the same task (a remount),
   * it is paused and released.
   */
  detach(): void
}

/** Makes embedded players; nothing is loaded until a controller is attached. */
export interface VideoPlayers {
  create(start: PlayerStart): PlayerController
}

export const noVideo: VideoMetadata = Object.freeze({
  videoId: '',
  title: '',
  author: '',
  durationMs: 0,
})

export const unknownPlayerValue: PlayerValue = Object.freeze({
  status: 'unknown',
  metadata: noVideo,
  positionMs: 0,
  loadedFraction: 0,
})
