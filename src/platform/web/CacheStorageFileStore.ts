import type { FileStore } from '../ports/FileStore'

/** The parts of Cache Storage this store uses. */
export type NamedCache = Pick<Cache, 'put' | 'match' | 'delete' | 'keys'>
export interface CacheStore {
  open(cacheName: string): Promise<NamedCache>
}

const CACHE_NAME = 'customCachedContentKey'
const PREFIX = '/__content-cache/'

/**
 * Files in the browser's Cache Storage, in the cache "customCachedContentKey", each under a
 * made-up address of the app's own origin that names it. Cache Storage exists only in secure
 * contexts; elsewhere every operation fails.
 */
export class CacheStorageFileStore implements FileStore {
  private cache: Promise<NamedCache> | undefined

  constructor(
    private readonly storage: CacheStore | undefined = globalThis.caches,
    private readonly origin: string = globalThis.location.origin,
  ) {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.open()).put(this.addressOf(name), new Response(bytes.slice()))
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const response = await (await this.open()).match(this.addressOf(name))
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).delete(this.addressOf(name))
  }

  async list(): Promise<readonly string[]> {
    const requests = await (await this.open()).keys()
    const names: string[] = []
    for (const request of requests) {
      const address = new URL(request.url)
      if (address.origin === this.origin && address.pathname.startsWith(PREFIX)) {
        names.push(decodeURIComponent(address.pathname.slice(PREFIX.length)))
      }
    }
    return names
  }

  private open(): Promise<NamedCache> {
    if (!this.storage) return Promise.reject(new Error('Cache Storage is not available here'))
    if (!this.cache) {
      this.cache = this.storage.open(CACHE_NAME)
      // A failed open is tried again on the next call.
      void this.cache.catch(() => (this.cache = undefined))
    }
    return this.cache
  }

  private addressOf(name: string): string {
    // As on disk, a name is one plain path segment ("." and ".." would also be folded away).
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      throw new RangeError(`Not a plain file name: ${JSON.stringify(name)}`)
    }
    return new URL(PREFIX + encodeURIComponent(name), this.origin).href
  }
}
