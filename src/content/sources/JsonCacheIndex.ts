import type { FileStore } from '../../platform/ports/FileStore'
import { type CacheEntry, type CacheIndex, isCacheEntry } from './CacheIndex'

interface IndexFile {
  readonly entries: readonly CacheEntry[]
}

/**
 * The content cache's index as one JSON file in the cache's file store, read once and then kept
 * in memory. A missing or unreadable file counts as an empty index and is written anew.
 */
export class JsonCacheIndex implements CacheIndex {
  private entries: Promise<Map<string, CacheEntry>> | undefined
  private lastSave: Promise<void> = Promise.resolve()

  constructor(
    private readonly files: FileStore,
    private readonly fileName: string,
  ) {}

  async get(url: string): Promise<CacheEntry | undefined> {
    return (await this.load()).get(url)
  }

  async put(entry: CacheEntry): Promise<void> {
    const entries = await this.load()
    entries.set(entry.url, entry)
    await this.save(entries)
  }

  async remove(url: string): Promise<void> {
    const entries = await this.load()
    if (entries.delete(url)) await this.save(entries)
  }

  async all(): Promise<readonly CacheEntry[]> {
    return [...(await this.load()).values()]
  }

  private load(): Promise<Map<string, CacheEntry>> {
    if (!this.entries) {
      this.entries = this.readFile()
      // A failed read (not a bad file) is tried again on the next call.
      void this.entries.catch(() => (this.entries = undefined))
    }
    return this.entries
  }

  private async readFile(): Promise<Map<string, CacheEntry>> {
    const decoded = decode(await this.files.read(this.fileName))
    const entries = new Map(
      (decoded ?? []).map((entry): [string, CacheEntry] => [entry.url, entry]),
    )
    if (!decoded) await this.save(entries)
    return entries
  }

  /** Writes the entries as they are when the write starts, after every earlier write has ended. */
  private save(entries: ReadonlyMap<string, CacheEntry>): Promise<void> {
    const write = () => {
      const file: IndexFile = { entries: [...entries.values()] }
      return this.files.write(this.fileName, new TextEncoder().encode(JSON.stringify(file)))
    }
    const saved = this.lastSave.then(write, write)
    this.lastSave = saved
    return saved
  }
}

/** The entries of an index file, or undefined when there is no file or it is not one. */
function decode(bytes: Uint8Array | undefined): readonly CacheEntry[] | undefined {
  if (!bytes) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { entries } = parsed as Partial<Record<keyof IndexFile, unknown>>
  return Array.isArray(entries) ? entries.filter(isCacheEntry) : undefined
}
