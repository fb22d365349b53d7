import type { Connectivity } from '../ports/Connectivity'

/** Placeholder until the adapter is written. */
export class WebConnectivity implements Connectivity {
  status(): never {
    throw new Error('not built yet')
  }
  subscribe(): never {
    throw new Error('not built yet')
  }
}
