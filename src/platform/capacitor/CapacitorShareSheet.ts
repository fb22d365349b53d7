import type { ShareSheet } from '../ports/ShareSheet'

/** Placeholder until the adapter is written. */
export class CapacitorShareSheet implements ShareSheet {
  share(): never {
    throw new Error('not built yet')
  }
}
