/** A whole number from min to max, both included; `random` gives a float in [0, 1). */
export function randomBetween(min: number, max: number, random: () => number): number {
  if (max < min) throw new RangeError(`max (${max}) is below min (${min})`)
  return min + Math.floor(random() * (max - min + 1))
}
