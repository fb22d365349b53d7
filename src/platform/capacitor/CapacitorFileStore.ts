import type { FileStore } from '../ports/FileStore'

/** Placeholder until the adapter is written. */
export class CapacitorFileStore implements FileStore {
  write(): never {
    throw new Error('not built yet')
  }
  read(): never {
    throw new Error('not built yet')
  }
  remove(): never {
    throw new Error('not built yet')
  }
  list(): never {
    throw new Error('not built yet')
  }
}
