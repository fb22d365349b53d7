import { loadOnce, type ModuleLoader } from '../lib/reloadableImport'
import {
  type PlayerController,
  type PlayerStart,
  type PlayerValue,
  unknownPlayerValue,
  type VideoPlayers,
} from './ports/VideoPlayer'

/**
 * Video players whose code loads when the first player is made, out of the first screen's
 * JavaScript. A controller answers at once: it reads as unknown and keeps its calls, in order,
 * until the real one exists. After a failed load the next player loads the code anew.
 */
export class LazyVideoPlayers implements VideoPlayers {
  private readonly players: () => Promise<VideoPlayers>

  constructor(load: ModuleLoader<VideoPlayers>) {
    this.players = loadOnce(load)
  }

  create(start: PlayerStart): PlayerController {
    const controller = new PendingController()
    this.players().then(
      (players) => controller.become(players.create(start)),
      () => {},
    )
    return controller
  }
}

/** Stands for a controller to come; its calls run on it once it is there. */
class PendingController implements PlayerController {
  private real: PlayerController | undefined
  private queued: ((real: PlayerController) => void)[] = []

  get value(): PlayerValue {
    return this.real?.value ?? unknownPlayerValue
  }

  become(real: PlayerController): void {
    this.real = real
    for (const call of this.queued.splice(0)) call(real)
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    let unsubscribe: (() => void) | undefined
    let cancelled = false
    this.run((real) => {
      if (!cancelled) unsubscribe = real.subscribe(listener)
    })
    return () => {
      cancelled = true
      unsubscribe?.()
    }
  }

  play(): void {
    this.run((real) => real.play())
  }

  pause(): void {
    this.run((real) => real.pause())
  }

  nextVideo(): void {
    this.run((real) => real.nextVideo())
  }

  previousVideo(): void {
    this.run((real) => real.previousVideo())
  }

  seekTo(positionMs: number): void {
    this.run((real) => real.seekTo(positionMs))
  }

  playVideoAt(index: number): void {
    this.run((real) => real.playVideoAt(index))
  }

  setPlaybackRate(rate: number): void {
    this.run((real) => real.setPlaybackRate(rate))
  }

  attach(host: HTMLElement): void {
    this.run((real) => real.attach(host))
  }

  detach(): void {
    this.run((real) => real.detach())
  }

  private run(call: (real: PlayerController) => void): void {
    if (this.real) call(this.real)
    else this.queued.push(call)
  }
}
