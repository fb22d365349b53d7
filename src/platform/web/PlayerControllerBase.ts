import {
  type PlayerController,
  type PlayerStart,
  type PlayerValue,
  unknownPlayerValue,
} from '../ports/VideoPlayer'
import { playlistOffset } from './youtubeEmbed'

/** The player's own commands, as an adapter sends them on. */
export interface PlayerCommands {
  playVideo(): void
  pauseVideo(): void
  nextVideo(): void
  previousVideo(): void
  seekTo(seconds: number, allowSeekAhead: boolean): void
  playVideoAt(index: number): void
  setPlaybackRate(rate: number): void
  /** The player's own list of video ids, once it has one. */
  getPlaylist?(): string[] | null
  /** Where the player is in its own list. */
  getPlaylistIndex?(): number
}

/**
 * What every player controller shares: the values, the seek rule, and an attach that survives
 * a remount in the same task (StrictMode runs effects twice) without a second player or a pause.
 */
export abstract class PlayerControllerBase implements PlayerController {
  private current: PlayerValue = unknownPlayerValue
  private readonly listeners = new Set<(value: PlayerValue) => void>()
  private made = false
  private attached = false
  private released = false

  protected constructor(protected readonly start: PlayerStart) {}

  /** Makes the player inside `host`; called once. */
  protected abstract makePlayer(host: HTMLElement): void
  /** The player's commands, or none while it is not ready (commands are then dropped). */
  protected abstract commands(): PlayerCommands | undefined
  /** Frees the player after the last pause. */
  protected abstract releasePlayer(): void

  get value(): PlayerValue {
    return this.current
  }

  get isReleased(): boolean {
    return this.released
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected report(value: PlayerValue): void {
    if (this.released) return
    this.current = value
    for (const listener of [...this.listeners]) listener(value)
  }

  play(): void {
    this.commands()?.playVideo()
  }

  pause(): void {
    this.commands()?.pauseVideo()
  }

  nextVideo(): void {
    this.step(1)
  }

  previousVideo(): void {
    this.step(-1)
  }

  seekTo(positionMs: number): void {
    const commands = this.commands()
    if (!commands) return
    commands.seekTo(Math.trunc(positionMs / 1000), true)
    commands.playVideo()
    this.report({ ...this.current, positionMs })
  }

  playVideoAt(index: number): void {
    const commands = this.commands()
    commands?.playVideoAt(index + playlistOffset(this.start, commands.getPlaylist?.()))
  }

  /**
   * Next and previous within the start's list. A player whose list begins with an extra copy of
   * the start video would go from that copy to the first entry, not to the start's neighbour.
   */
  private step(by: 1 | -1): void {
    const commands = this.commands()
    if (!commands) return
    const offset = playlistOffset(this.start, commands.getPlaylist?.())
    const at = commands.getPlaylistIndex?.()
    const count = this.start.playlist.length
    if (offset === 0 || at === undefined || count === 0) {
      if (by === 1) commands.nextVideo()
      else commands.previousVideo()
      return
    }
    const index = at < offset ? this.start.playlist.indexOf(this.start.videoId) : at - offset
    // The player loops its list, and so do these steps.
    commands.playVideoAt(((((index + by) % count) + count) % count) + offset)
  }

  setPlaybackRate(rate: number): void {
    this.commands()?.setPlaybackRate(rate)
  }

  attach(host: HTMLElement): void {
    if (this.released) return
    this.attached = true
    if (this.made) return
    this.made = true
    this.makePlayer(host)
  }

  detach(): void {
    this.attached = false
    queueMicrotask(() => {
      if (this.attached || this.released) return
      this.pause()
      this.released = true
      this.listeners.clear()
      this.releasePlayer()
    })
  }
}
