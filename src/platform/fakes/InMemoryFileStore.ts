/*
 * Keeps files for tests in a map, copying bytes on write and on read so that no caller shares an
 * array with the store.
 */
import type { FileStore } from '../ports/FileStore'

/** Files in a map. */
export class InMemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>()

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice())
    return Promise.resolve()
  }

  read(name: string): Promise<Uint8Array | undefined> {
    // A missing name gives undefined, an empty file an empty array.
    return Promise.resolve(this.files.get(name)?.slice())
  }

  remove(name: string): Promise<void> {
    this.files.delete(name)
    return Promise.resolve()
  }

  list(): Promise<readonly string[]> {
    return Promise.resolve([...this.files.keys()])
  }
}
