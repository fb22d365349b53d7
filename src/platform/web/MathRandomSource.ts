import type { RandomSource } from '../ports/RandomSource'

/** Chance from `Math.random`; nothing here needs a cryptographic source. */
export class MathRandomSource implements RandomSource {
  next(): number {
    return Math.random()
  }
}
