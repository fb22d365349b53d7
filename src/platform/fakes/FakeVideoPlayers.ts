import type { PlayerStart, PlayerStatus, VideoPlayers } from '../ports/VideoPlayer'
import { type PlayerCommands, PlayerControllerBase } from '../web/PlayerControllerBase'

/** A command as the player got it, such as "seekTo 2" or "playVideoAt 2". */
export type PlayerCommandLine = string

const FAKE_DURATION_MS = 100_000

/**
 * A player without a video: it records the commands it gets and reports what a player would.
 * With `autoplay` it starts like the real one (unknown, unstarted with no video, then playing
 * the start video); without it a test reports values itself with `reportStatus`.
 */
export class FakePlayerController extends PlayerControllerBase {
  readonly commandLog: PlayerCommandLine[] = []
  /** How many players were made; a remount must not make a second. */
  playersMade = 0
  host: HTMLElement | undefined
  private index: number
  private commandsReady = false

  constructor(
    start: PlayerStart,
    private readonly autoplay: boolean,
  ) {
    super(start)
    this.index = Math.max(0, start.playlist.indexOf(start.videoId))
  }

  /** The entry of the playlist that the player is at. */
  get playlistIndex(): number {
    return this.index
  }

  protected makePlayer(host: HTMLElement): void {
    this.playersMade += 1
    this.host = host
    this.commandsReady = true
    if (!this.autoplay) return
    this.reportStatus('unknown')
    this.reportStatus('unstarted')
    queueMicrotask(() => this.reportStatus('playing'))
  }

  protected commands(): PlayerCommands | undefined {
    if (!this.commandsReady) return undefined
    const log = (line: string, then?: () => void) => {
      this.commandLog.push(line)
      then?.()
    }
    return {
      playVideo: () => log('playVideo', () => this.autoplay && this.reportStatus('playing')),
      pauseVideo: () => log('pauseVideo', () => this.autoplay && this.reportStatus('paused')),
      nextVideo: () => log('nextVideo', () => this.autoplay && this.moveTo(this.index + 1)),
      previousVideo: () => log('previousVideo', () => this.autoplay && this.moveTo(this.index - 1)),
      seekTo: (seconds, allowSeekAhead) => log(`seekTo ${seconds} ${allowSeekAhead}`),
      playVideoAt: (index) =>
        log(`playVideoAt ${index}`, () => {
          if (this.autoplay && index >= 0 && index < this.start.playlist.length) this.moveTo(index)
        }),
      setPlaybackRate: (rate) => log(`setPlaybackRate ${rate}`),
    }
  }

  protected releasePlayer(): void {
    this.commandsReady = false
    this.commandLog.push('released')
  }

  /**
   * Reports a value with `status`; a playing one takes the current entry's metadata, an error
   * the current entry's id alone, as the real adapter does.
   */
  reportStatus(status: PlayerStatus, options: { readonly positionMs?: number } = {}): void {
    const videoId = this.start.playlist[this.index] ?? ''
    const failed =
      videoId === this.value.metadata.videoId
        ? this.value.metadata
        : { videoId, title: '', author: '', durationMs: 0 }
    const metadata =
      status === 'playing'
        ? {
            videoId,
            title: `Playing ${videoId}`,
            author: 'Fake author',
            durationMs: FAKE_DURATION_MS,
          }
        : status === 'error'
          ? failed
          : this.value.metadata
    this.report({
      status,
      metadata,
      positionMs: options.positionMs ?? this.value.positionMs,
      loadedFraction: status === 'unknown' ? 0 : 0.5,
    })
  }

  /** Moves the player to an entry of its playlist, as a player ending a video does. */
  moveTo(index: number): void {
    const count = this.start.playlist.length
    if (count === 0) return
    this.index = ((index % count) + count) % count
    this.reportStatus('buffering', { positionMs: 0 })
    this.reportStatus('playing', { positionMs: 0 })
  }
}

/** Makes fake players and keeps them, newest last. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly controllers: FakePlayerController[] = []

  constructor(private readonly autoplay = false) {}

  create(start: PlayerStart): FakePlayerController {
    const controller = new FakePlayerController(start, this.autoplay)
    this.controllers.push(controller)
    return controller
  }

  get latest(): FakePlayerController | undefined {
    return this.controllers.at(-1)
  }
}
