import { Cubit } from '../../lib/Cubit'
import type { PlayerController, PlayerStatus, PlayerValue } from '../../platform/ports/VideoPlayer'
import {
  type PlaybackKind,
  type PlaybackState,
  playbackStatesEqual,
  playbackUnknown,
} from './PlaybackState'

const kindOf: Readonly<Record<Exclude<PlayerStatus, 'unknown'>, PlaybackKind>> = {
  unstarted: 'PlaybackPaused',
  ended: 'PlaybackEnded',
  playing: 'PlaybackPlaying',
  paused: 'PlaybackPaused',
  buffering: 'PlaybackBuffering',
  cued: 'PlaybackPaused',
  error: 'PlaybackError',
}

/** The player page's playback states, from the embedded player's values. */
export class PlayerCubit extends Cubit<PlaybackState> {
  constructor(readonly playerController: PlayerController) {
    super(playbackUnknown)
    // Never cancelled: once closed, the holder drops what later values would bring.
    playerController.subscribe((value) => this.onPlayerValue(value))
  }

  protected equals(a: PlaybackState, b: PlaybackState): boolean {
    return playbackStatesEqual(a, b)
  }

  next(): void {
    this.playerController.nextVideo()
  }

  previous(): void {
    this.playerController.previousVideo()
  }

  /** Pauses a playing video; in every other state (buffering too) asks to play. */
  togglePlayPause(): void {
    if (this.getState().kind === 'PlaybackPlaying') this.playerController.pause()
    else this.playerController.play()
  }

  onPlayerValue(value: PlayerValue): void {
    if (value.status === 'unknown') {
      this.emit(playbackUnknown)
      return
    }
    const duration = Math.trunc(value.metadata.durationMs)
    this.emit({
      kind: kindOf[value.status],
      videoId: value.metadata.videoId,
      title: value.metadata.title,
      author: value.metadata.author,
      duration,
      position: value.positionMs,
      buffered: Math.floor(duration * value.loadedFraction),
    })
  }
}
