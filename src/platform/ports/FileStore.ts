/** Files of the app's own, by name, in one folder (the content cache's). */
export interface FileStore {
  write(name: string, bytes: Uint8Array): Promise<void>
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>
  remove(name: string): Promise<void>
  /** The names of every stored file. */
  list(): Promise<readonly string[]>
}
