import { SocketError } from '../../lib/errors'
import { debugPrint } from '../../lib/log'
import { StartupSlot } from '../../lib/StartupSlot'
import type { Platform } from '../../platform/ports/Platform'
import type { CachedFile } from './CachedFile'
import type { CacheEntry, CacheIndex } from './CacheIndex'
import type { ContentFileCache, DownloadCheck } from './contentSourceTypes'
import { JsonCacheIndex } from './JsonCacheIndex'
import { SqliteCacheIndex } from './SqliteCacheIndex'

export const CONTENT_CACHE_KEY = 'customCachedContentKey'
/** An entry not used for longer than this is removed. */
export const STALE_PERIOD_MS = 90 * 24 * 60 * 60 * 1000
export const MAX_CACHED_FILES = 1000
export const MAX_PARALLEL_DOWNLOADS = 10
/** A download that brings no bytes for this long fails, so that a stalled one frees its URL. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000
/**
 * A download that trickles (never idle that long) still ends after this, freeing its URL and
 * its slot; it is longer than the list waits, so that a large file on a slow link can still
 * land in the cache for the next visit.
 */
export const DOWNLOAD_TIMEOUT_MS = 120_000
/** The JSON index's file, kept beside the cached files where there is no SQLite. */
export const JSON_INDEX_FILE_NAME = `${CONTENT_CACHE_KEY}.json`

export type ContentCachePorts = Pick<Platform, 'http' | 'clock' | 'cacheFiles' | 'sqlDatabases'>

export interface ContentCacheOptions {
  /** The most files kept after a clean-up. */
  readonly maxFiles?: number
}

/**
 * The app-wide cache of downloaded content files, keyed by download URL. Files live in the
 * platform's cache files, the index in SQLite where the platform has it and in a JSON file
 * elsewhere. Start-up makes it when a file is first asked for, so a run that never asks for one
 * never opens the cache.
 */
export class ContentCacheManager implements ContentFileCache {
  private static readonly slot = new StartupSlot<ContentCacheManager>('ContentCacheManager')

  /** The one cache of the run; start-up makes it and sets it here, and reading it before fails. */
  static get instance(): ContentCacheManager {
    return ContentCacheManager.slot.get()
  }

  static set instance(cache: ContentCacheManager) {
    ContentCacheManager.slot.set(cache)
  }

  private readonly maxFiles: number
  private readonly index: Promise<CacheIndex>
  private readonly requests = new Map<string, Promise<CachedFile>>()
  private readonly downloads = new DownloadSlots(MAX_PARALLEL_DOWNLOADS)
  private indexWork: Promise<unknown> = Promise.resolve()
  /** A cache that cannot store says so once, not for every file it serves uncached. */
  private storeFailureLogged = false

  constructor(
    private readonly ports: ContentCachePorts,
    options: ContentCacheOptions = {},
  ) {
    this.maxFiles = options.maxFiles ?? MAX_CACHED_FILES
    this.index = ports.sqlDatabases
      ? SqliteCacheIndex.open(ports.sqlDatabases, CONTENT_CACHE_KEY)
      : Promise.resolve(new JsonCacheIndex(ports.cacheFiles, JSON_INDEX_FILE_NAME))
    void this.cleanUpQuietly()
  }

  /**
   * The stored file of the URL while its copy is valid (marking it used); otherwise downloads,
   * stores and gives it. Requests for one URL made while one is running share it; a failed
   * download fails the request with its own error and leaves nothing behind. A cache that cannot
   * store still gives the downloaded bytes, unstored.
   */
  getSingleFile(url: string, check?: DownloadCheck): Promise<CachedFile> {
    let request = this.requests.get(url)
    if (!request) {
      request = this.fetchFile(url, check).finally(() => this.requests.delete(url))
      this.requests.set(url, request)
    }
    return request
  }

  private async fetchFile(url: string, check: DownloadCheck | undefined): Promise<CachedFile> {
    const stored = await this.storedCopy(url)
    if (stored) return stored
    const bytes = await this.downloads.run(() =>
      this.ports.http.getBytes(url, {
        idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT_MS,
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
      }),
    )
    if (check && !check(bytes)) {
      throw new SocketError(`The download of ${url} is not the file asked for`)
    }
    const fileName = await storedFileName(url)
    try {
      await this.exclusive(async () => {
        await this.ports.cacheFiles.write(fileName, bytes)
        const entry = { url, fileName, lastUsedAt: this.ports.clock.now(), length: bytes.length }
        await (await this.index).put(entry)
      })
    } catch (error) {
      // A full disk or an index that cannot be opened: the reader still gets the file.
      if (!this.storeFailureLogged) debugPrint('Content cache cannot store files', error)
      this.storeFailureLogged = true
      return unstoredFile(fileName, bytes)
    }
    await this.cleanUpQuietly()
    return this.cachedFile(url, fileName)
  }

  /**
   * The valid stored copy of the URL, read back whole; a copy that is gone or not of its stored
   * length counts as none, and its entry is forgotten. A cache that cannot be read has none.
   */
  private async storedCopy(url: string): Promise<CachedFile | undefined> {
    try {
      return await this.exclusive(async () => {
        const entry = await this.markUsed(url)
        if (!entry) return undefined
        const bytes = await this.ports.cacheFiles.read(entry.fileName)
        if (bytes?.length === entry.length) return this.cachedFile(url, entry.fileName, bytes)
        await (await this.index).remove(url)
        return undefined
      })
    } catch (error) {
      debugPrint('Content cache cannot be read', error)
      return undefined
    }
  }

  /** The URL's entry, marked used now, while its copy is valid. */
  private async markUsed(url: string): Promise<CacheEntry | undefined> {
    const index = await this.index
    const entry = await index.get(url)
    const now = this.ports.clock.now()
    if (!entry || now - entry.lastUsedAt > STALE_PERIOD_MS) return undefined
    await index.put({ ...entry, lastUsedAt: now })
    return entry
  }

  /** A failed clean-up leaves the cache as it was; the next one tries again. */
  private async cleanUpQuietly(): Promise<void> {
    try {
      await this.exclusive(() => this.cleanUp())
    } catch (error) {
      debugPrint('Content cache clean-up failed', error)
    }
  }

  /**
   * Drops entries not used within the stale period and those whose file is gone, then the least
   * recently used beyond the limit; then removes every file that no entry names.
   */
  private async cleanUp(): Promise<void> {
    const index = await this.index
    const now = this.ports.clock.now()
    const fileNames = await this.ports.cacheFiles.list()
    const present = new Set(fileNames)
    const entries = await index.all()
    const kept = entries
      .filter((entry) => now - entry.lastUsedAt <= STALE_PERIOD_MS && present.has(entry.fileName))
      .sort((a, b) => b.lastUsedAt - a.lastUsedAt)
      .slice(0, this.maxFiles)
    const keptUrls = new Set(kept.map((entry) => entry.url))
    const keptFiles = new Set(kept.map((entry) => entry.fileName))
    // Entries go first: an interrupted clean-up leaves stray files, never entries without files.
    for (const entry of entries) if (!keptUrls.has(entry.url)) await index.remove(entry.url)
    for (const name of fileNames) {
      if (!keptFiles.has(name) && name !== JSON_INDEX_FILE_NAME) {
        await this.ports.cacheFiles.remove(name)
      }
    }
  }

  /** A stored file; `first` holds the bytes already read, handed out by the first read. */
  private cachedFile(url: string, name: string, first?: Uint8Array): CachedFile {
    const files = this.ports.cacheFiles
    let ready = first
    return {
      name,
      read: async () => {
        const bytes = ready ?? (await files.read(name))
        ready = undefined
        if (!bytes) throw new Error(`Cached file ${name} is gone`)
        return bytes
      },
      evict: () =>
        this.exclusive(async () => {
          await (await this.index).remove(url)
          await files.remove(name)
        }),
    }
  }

  /** Runs index and file-store work one piece at a time, so a clean-up never sees half a store. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.indexWork.then(work)
    this.indexWork = result.catch(() => undefined)
    return result
  }
}

/** At most `limit` tasks at once; the others wait in arrival order. */
class DownloadSlots {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running++
    else await new Promise<void>((resolve) => this.waiting.push(resolve))
    try {
      return await task()
    } finally {
      // A waiting task takes the slot over; otherwise it is freed.
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}

/** Bytes the cache could not store, kept in memory for as long as their reader holds them. */
function unstoredFile(name: string, bytes: Uint8Array): CachedFile {
  return { name, read: () => Promise.resolve(bytes.slice()), evict: () => Promise.resolve() }
}

/**
 * The stored file's name: the SHA-256 of the URL in hex, with the extension of the URL's path
 * when it is a short plain one, so that no URL can choose where a file goes.
 */
async function storedFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url))
  const hash = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0'))
  const extension = /\.([a-z0-9]{1,5})$/.exec(urlPath(url).toLowerCase())?.[1]
  return hash.join('') + (extension ? `.${extension}` : '')
}

function urlPath(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return ''
  }
}
