/** Chance, as a port so that draws can be fixed in tests. */
export interface RandomSource {
  /** A float in [0, 1). */
  next(): number
}
