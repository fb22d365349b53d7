import type { HostLookup } from '../ports/HostLookup'

/** Placeholder until the adapter is written. */
export class ProbeHostLookup implements HostLookup {
  lookup(): never {
    throw new Error('not built yet')
  }
}
