import type { RandomSource } from '../ports/RandomSource'

/** Hands out the queued draws in order, then 0. */
export class FakeRandomSource implements RandomSource {
  private readonly draws: number[]

  constructor(...draws: number[]) {
    this.draws = draws
  }

  /** Adds draws after those still queued. */
  queue(...draws: number[]): void {
    this.draws.push(...draws)
  }

  next(): number {
    return this.draws.shift() ?? 0
  }
}
