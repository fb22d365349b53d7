/*
 * A call to any of these methods throws synchronously rather than returning a rejected promise, as
 * the `never` return types declare.
 */
import type { CloudStorage } from '../ports/CloudStorage'

/** Placeholder until the adapter is written. */
export class FirebaseCloudStorage implements CloudStorage {
  getApp(): never {
    throw new Error('not built yet')
  }
  initializeApp(): never {
    throw new Error('not built yet')
  }
  list(): never {
    throw new Error('not built yet')
  }
  downloadUrl(): never {
    throw new Error('not built yet')
  }
}
