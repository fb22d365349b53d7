/** What the content cache remembers of one stored file. */
export interface CacheEntry {
  /** The download URL, the entry's key. */
  readonly url: string
  /** The stored file's name in the cache's file store. */
  readonly fileName: string
  /** When the file was last stored or served, in milliseconds since the epoch. */
  readonly lastUsedAt: number
  /** The file's size in bytes. */
  readonly length: number
}

/** The content cache's index of stored files, keyed by URL. */
export interface CacheIndex {
  /** The entry of the URL, or undefined when none is indexed. */
  get(url: string): Promise<CacheEntry | undefined>
  /** Adds the entry, or replaces the one of the same URL. */
  put(entry: CacheEntry): Promise<void>
  /** Forgets the URL; nothing happens when it is not indexed. */
  remove(url: string): Promise<void>
  /** Every entry, in no particular order. */
  all(): Promise<readonly CacheEntry[]>
}

/** True for a well-formed entry; indexes drop anything else they read back. */
export function isCacheEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.url === 'string' &&
    typeof entry.fileName === 'string' &&
    entry.fileName !== '' &&
    Number.isSafeInteger(entry.lastUsedAt) &&
    Number.isSafeInteger(entry.length)
  )
}
