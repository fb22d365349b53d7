import { describe, expect, it } from 'vitest'

import { CacheStorageFileStore, type CacheStore, type NamedCache } from './CacheStorageFileStore'

const ORIGIN = 'https://app.example'

/** Cache Storage as maps of responses by address. */
class MemoryCacheStorage implements CacheStore {
  readonly caches = new Map<string, MemoryCache>()

  open(cacheName: string): Promise<NamedCache> {
    let cache = this.caches.get(cacheName)
    if (!cache) this.caches.set(cacheName, (cache = new MemoryCache()))
    return Promise.resolve(cache)
  }
}

class MemoryCache implements NamedCache {
  readonly bodies = new Map<string, Uint8Array>()

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // Reading the body uses the response up, so its bytes are kept rather than the response
    // itself.
    this.bodies.set(addressOf(request), new Uint8Array(await response.arrayBuffer()))
  }
  match(request: RequestInfo | URL): Promise<Response | undefined> {
    const body = this.bodies.get(addressOf(request))
    // An empty file still matches, since a Uint8Array of length 0 is truthy; only a missing key
    // gives undefined.
    return Promise.resolve(body ? new Response(body.slice()) : undefined)
  }
  delete(request: RequestInfo | URL): Promise<boolean> {
    return Promise.resolve(this.bodies.delete(addressOf(request)))
  }
  keys(): Promise<readonly Request[]> {
    return Promise.resolve([...this.bodies.keys()].map((address) => new Request(address)))
  }
}

function addressOf(request: RequestInfo | URL): string {
  // Passing through Request normalises the address, so a string, a URL and a Request for one
  // address share one key.
  return new Request(request instanceof URL ? request.href : request).url
}

function setUp() {
  const storage = new MemoryCacheStorage()
  return { storage, store: new CacheStorageFileStore(storage, ORIGIN) }
}

describe('CacheStorageFileStore', () => {
  it.each([
    ['a hashed name', `${'ab'.repeat(32)}.pdf`],
    ['characters that mean something in an address', 'a b#c?d=%2e&e.pdf'],
    ['letters of other scripts', 'ünï 日本.pdf'],
    ['escapes of dots', '%2e%2e'],
  ])('keeps a file of %s under its own name', async (_, name) => {
    // The name "%2e%2e" is stored as "%252e%252e", which the URL parser does not fold away as
    // "..", and list decodes it once, back to "%2e%2e".
    const { storage, store } = setUp()
    await store.write(name, new Uint8Array([0, 1, 255]))

    expect(await store.read(name)).toEqual(new Uint8Array([0, 1, 255]))
    expect(await store.list()).toEqual([name])
    expect([...(storage.caches.get('customCachedContentKey')?.bodies.keys() ?? [])]).toEqual([
      `${ORIGIN}/__content-cache/${encodeURIComponent(name)}`,
    ])
  })

  it('reads a missing file as undefined and forgets a removed one', async () => {
    const { store } = setUp()
    await store.write('a', new Uint8Array([1]))
    await store.remove('a')
    await store.remove('never-written')

    expect(await store.read('a')).toBeUndefined()
    expect(await store.list()).toEqual([])
  })

  it('lists only its own entries of the cache', async () => {
    const { storage, store } = setUp()
    const cache = await storage.open('customCachedContentKey')
    // This entry fails the store's path prefix check and the next one its origin check, so both
    // halves of the filter are needed.
    await cache.put(`${ORIGIN}/elsewhere/x`, new Response('x'))
    await cache.put('https://other.example/__content-cache/y', new Response('y'))
    await store.write('mine', new Uint8Array([1]))

    expect(await store.list()).toEqual(['mine'])
  })

  it.each(['', '.', '..', '../x', 'a/b', 'a\\b'])('refuses the name %j', async (name) => {
    const { store } = setUp()
    await expect(store.write(name, new Uint8Array([1]))).rejects.toThrow(RangeError)
    expect(await store.list()).toEqual([])
  })

  it('fails every operation where there is no Cache Storage', async () => {
    // An explicit undefined still selects the parameter's default, globalThis.caches, so this case
    // relies on a test runtime without that global.
    const store = new CacheStorageFileStore(undefined, ORIGIN)
    await expect(store.write('a', new Uint8Array([1]))).rejects.toThrow('not available')
    await expect(store.list()).rejects.toThrow('not available')
  })
})
