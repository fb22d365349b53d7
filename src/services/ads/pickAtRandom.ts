import type { RandomSource } from '../../platform/ports/RandomSource'

/** One of the items, each equally likely; undefined for none. */
export function pickAtRandom<T>(items: readonly T[], random: RandomSource): T | undefined {
  if (items.length === 0) return undefined
  return items[Math.min(items.length - 1, Math.floor(random.next() * items.length))]
}
