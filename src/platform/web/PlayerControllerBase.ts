import {
  type PlayerController,
  type PlayerStart,
  type PlayerValue,
  unknownPlayerValue,
} from '../ports/VideoPlayer'

/** The player's own commands, as an adapter sends them on. */
export interface PlayerCommands {
  playVideo(): void
  pauseVideo(): void
  nextVideo(): void
  previousVideo(): void
  seekTo(seconds: number, allowSeekAhead: boolean): void
  playVideoAt(index: number): void
  setPlaybackRate(rate: number): void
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
    this.commands()?.nextVideo()
  }

  previousVideo(): void {
    this.commands()?.previousVideo()
  }

  seekTo(positionMs: number): void {
    const commands = this.commands()
    if (!commands) return
    commands.seekTo(Math.trunc(positionMs / 1000), true)
    commands.playVideo()
    this.report({ ...this.current, positionMs })
  }

  playVideoAt(index: number): void {
    this.commands()?.playVideoAt(index)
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
