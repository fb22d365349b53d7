export interface CachedFile {
  readonly name: string
  read(): Promise<Uint8Array>
  /** Forgets the stored copy (one that would not open), so that the next request downloads it. */
  evict(): Promise<void>
}
