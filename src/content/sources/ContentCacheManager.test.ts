/*
 * Checks the content file cache through its public behaviour, with a fake clock, HTTP client and
 * file store behind it. One suite runs against both the JSON and the SQLite index, and later
 * groups cover a broken index, parallel downloads, stored names and recovery of the JSON index.
 * Restarts are imitated by building a second manager over the same ports, so whatever survives
 * must have come from the file store or the database. Most tests judge the cache by how many
 * downloads a URL caused and which names are left in the store.
 */
import { describe, expect, it, vi } from 'vitest'

import { SocketError } from '../../lib/errors'
import { FakeClock } from '../../platform/fakes/FakeClock'
import { FakeHttpClient } from '../../platform/fakes/FakeHttpClient'
import { InMemoryFileStore } from '../../platform/fakes/InMemoryFileStore'
import { SqlJsDatabases } from '../../platform/fakes/SqlJsDatabases'
import type { HttpClient, HttpResponse } from '../../platform/ports/HttpClient'
import {
  CONTENT_CACHE_KEY,
  ContentCacheManager,
  type ContentCacheOptions,
  DOWNLOAD_IDLE_TIMEOUT_MS,
  DOWNLOAD_TIMEOUT_MS,
  JSON_INDEX_FILE_NAME,
  MAX_PARALLEL_DOWNLOADS,
} from './ContentCacheManager'

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Content differs from URL to URL, so a file served for the wrong URL shows up in a comparison of
 * bytes.
 */
const bytesOf = (url: string) => new TextEncoder().encode(`content of ${url}`)
/**
 * A SHA-256-sized hex name of 64 digits, then at most one extension of one to five lower-case
 * letters or digits. No slash or further dot can match.
 */
const STORED_NAME = /^[0-9a-f]{64}(\.[a-z0-9]{1,5})?$/

/**
 * The ports are created once per call and outlive the managers that `start` builds. Leaving
 * `sqlDatabases` undefined selects the JSON index.
 */
function setUp(index: 'json' | 'sqlite' = 'json') {
  const clock = new FakeClock()
  const http = new FakeHttpClient()
  const files = new InMemoryFileStore()
  const ports = {
    clock,
    http: http as HttpClient,
    cacheFiles: files,
    sqlDatabases: index === 'sqlite' ? new SqlJsDatabases() : undefined,
  }
  /** A cache over the same storage, as a new run of the app opens it. */
  const start = (options?: ContentCacheOptions) => new ContentCacheManager(ports, options)
  const serve = (...urls: string[]) => urls.forEach((url) => http.setBytes(url, bytesOf(url)))
  const downloadsOf = (url: string) => http.requests.filter((r) => r.url === url).length
  // The JSON index lives in the same file store as the content, so it is left out here to let
  // tests count content files alone.
  const storedNames = () => [...files.files.keys()].filter((name) => name !== JSON_INDEX_FILE_NAME)
  return { clock, http, files, ports, start, serve, downloadsOf, storedNames }
}

describe.each([
  ['a JSON index', 'json'],
  ['an SQLite index', 'sqlite'],
] as const)('ContentCacheManager with %s', (_, index) => {
  it('serves a stored copy without downloading, in this run and the next', async () => {
    const { start, serve, downloadsOf } = setUp(index)
    serve('https://h/a.pdf')
    const cache = start()

    const first = await cache.getSingleFile('https://h/a.pdf')
    const second = await cache.getSingleFile('https://h/a.pdf')
    // A new manager has nothing in memory, so finding the file without a download shows that the
    // entry itself was kept in storage.
    const afterRestart = await start().getSingleFile('https://h/a.pdf')

    expect(downloadsOf('https://h/a.pdf')).toBe(1)
    expect(second.name).toBe(first.name)
    expect(afterRestart.name).toBe(first.name)
    expect(await afterRestart.read()).toEqual(bytesOf('https://h/a.pdf'))
  })

  it('removes a file not used for more than 90 days and downloads it again', async () => {
    const { clock, start, serve, downloadsOf, storedNames } = setUp(index)
    serve('https://h/old', 'https://h/new')
    const cache = start()
    const old = await cache.getSingleFile('https://h/old')

    // One millisecond past 90 days. The request for another URL is what gives the cache the
    // occasion to remove the old file; the old one is not asked for until its removal has been
    // checked.
    clock.advance(90 * DAY_MS + 1)
    await cache.getSingleFile('https://h/new')
    expect(storedNames()).not.toContain(old.name)

    await cache.getSingleFile('https://h/old')
    expect(downloadsOf('https://h/old')).toBe(2)
  })

  it('counts the stale period from the last use, not from the download', async () => {
    const { clock, start, serve, downloadsOf, storedNames } = setUp(index)
    serve('https://h/kept', 'https://h/other')
    const cache = start()
    const kept = await cache.getSingleFile('https://h/kept')

    clock.advance(80 * DAY_MS)
    await cache.getSingleFile('https://h/kept')
    // At this point 100 days have passed since the download but 20 since the last use, so the file
    // has to stay.
    clock.advance(20 * DAY_MS)
    await cache.getSingleFile('https://h/other')

    expect(storedNames()).toContain(kept.name)
    expect(downloadsOf('https://h/kept')).toBe(1)
  })

  it('keeps only the most recently used files beyond the limit', async () => {
    const { clock, start, serve, downloadsOf, storedNames } = setUp(index)
    const [u1, u2, u3, u4] = ['https://h/1', 'https://h/2', 'https://h/3', 'https://h/4'] as const
    serve(u1, u2, u3, u4)
    const cache = start({ maxFiles: 3 })
    // `u1` is used again before `u4` arrives, which leaves `u2` as the least recently used.
    // Dropping by download order would remove `u1` instead, and the counts below would be swapped.
    for (const url of [u1, u2, u3, u1, u4]) {
      // Moves the clock between uses so that no two have the same time, which would leave the
      // order of removal open.
      clock.advance(60_000)
      await cache.getSingleFile(url)
    }

    expect(storedNames()).toHaveLength(3)
    await cache.getSingleFile(u1)
    await cache.getSingleFile(u2)
    expect([downloadsOf(u1), downloadsOf(u2)]).toEqual([1, 2])
  })

  it('at start, removes files that no entry names and forgets entries whose file is gone', async () => {
    const { files, start, serve, downloadsOf } = setUp(index)
    serve('https://h/kept', 'https://h/purged')
    const first = start()
    await first.getSingleFile('https://h/kept')
    const purged = await first.getSingleFile('https://h/purged')
    // Makes both kinds of mismatch: an entry whose file is gone, and below it a file that no entry
    // names.
    await files.remove(purged.name)
    await files.write('stray', bytesOf('stray'))

    const cache = start()
    await cache.getSingleFile('https://h/kept')
    expect(files.files.has('stray')).toBe(false)

    const again = await cache.getSingleFile('https://h/purged')
    expect(downloadsOf('https://h/purged')).toBe(2)
    expect(await again.read()).toEqual(bytesOf('https://h/purged'))
  })

  it('fails every waiting request with the download error itself and keeps nothing', async () => {
    const { http, start, serve, storedNames } = setUp(index)
    const error = new SocketError('offline')
    // Fails the first call alone; the next one reaches the fake client again, so the same cache
    // can be shown to recover.
    const getBytes = vi.spyOn(http, 'getBytes').mockRejectedValueOnce(error)
    const cache = start()

    const requests = [cache.getSingleFile('https://h/a'), cache.getSingleFile('https://h/a')]
    for (const request of requests) await expect(request).rejects.toBe(error)
    expect(storedNames()).toEqual([])

    serve('https://h/a')
    await cache.getSingleFile('https://h/a')
    // Two waiting requests shared the failed download and the retry made the second, so the total
    // is two and not three.
    expect(getBytes).toHaveBeenCalledTimes(2)
  })

  it('keeps no download that the check refuses, fails it as a socket error, and asks again', async () => {
    const { http, start, downloadsOf, storedNames } = setUp(index)
    // A captive portal answers with a normal page, so the download itself succeeds and the content
    // check alone can turn it down.
    http.setBytes('https://h/a.pdf', new TextEncoder().encode('<html>Sign in to the Wi-Fi</html>'))
    const cache = start()
    const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes).startsWith('%PDF-')

    await expect(cache.getSingleFile('https://h/a.pdf', isPdf)).rejects.toBeInstanceOf(SocketError)
    // If the refused page were kept, the next request would get it from the cache and never reach
    // the real file.
    expect(storedNames()).toEqual([])

    http.setBytes('https://h/a.pdf', new TextEncoder().encode('%PDF-1.7 a'))
    const file = await cache.getSingleFile('https://h/a.pdf', isPdf)
    expect(new TextDecoder().decode(await file.read())).toBe('%PDF-1.7 a')
    expect(downloadsOf('https://h/a.pdf')).toBe(2)
  })

  it.each([
    {
      change: 'removed',
      damage: (files: Map<string, Uint8Array>, name: string) => files.delete(name),
    },
    {
      change: 'cut short',
      // Leaves the file in place with three bytes, so checking that it exists is not enough to
      // notice the damage.
      damage: (files: Map<string, Uint8Array>, name: string) =>
        files.set(name, files.get(name)!.slice(0, 3)),
    },
  ])('downloads again at once a stored file $change behind its back', async ({ damage }) => {
    const { files, start, serve, downloadsOf } = setUp(index)
    serve('https://h/a.pdf')
    // The same run: no start-up clean-up comes between.
    const cache = start()
    const stored = await cache.getSingleFile('https://h/a.pdf')
    damage(files.files, stored.name)

    const again = await cache.getSingleFile('https://h/a.pdf')

    expect(await again.read()).toEqual(bytesOf('https://h/a.pdf'))
    expect(downloadsOf('https://h/a.pdf')).toBe(2)
    // The repaired copy has to be recorded as well: a new run finds it under the same name, and
    // the count stays at two.
    expect(await start().getSingleFile('https://h/a.pdf')).toMatchObject({ name: stored.name })
    expect(downloadsOf('https://h/a.pdf')).toBe(2)
  })

  it('downloads an evicted file again on the next request', async () => {
    const { start, serve, downloadsOf, storedNames } = setUp(index)
    serve('https://h/a.pdf')
    const cache = start()
    const file = await cache.getSingleFile('https://h/a.pdf')

    await file.evict()
    // Eviction has removed the file by the time its promise resolves, so a caller can ask again
    // directly afterwards.
    expect(storedNames()).toEqual([])
    await cache.getSingleFile('https://h/a.pdf')

    expect(downloadsOf('https://h/a.pdf')).toBe(2)
  })

  it('gives the downloaded bytes unstored when the store is full, and says so once', async () => {
    const { files, start, serve } = setUp(index)
    serve('https://h/a.pdf', 'https://h/b.pdf')
    // Each write fails for the whole test. With the JSON index this covers the index file too,
    // since it is kept in the same store.
    vi.spyOn(files, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))
    const debug = vi.spyOn(console, 'debug')
    const cache = start()

    const a = await cache.getSingleFile('https://h/a.pdf')
    const b = await cache.getSingleFile('https://h/b.pdf')

    expect(await a.read()).toEqual(bytesOf('https://h/a.pdf'))
    expect(await b.read()).toEqual(bytesOf('https://h/b.pdf'))
    // Two files could not be stored but the message appears once, so a full store does not fill
    // the log with one line per file.
    expect(
      debug.mock.calls.filter(([text]) => text === 'Content cache cannot store files'),
    ).toHaveLength(1)
  })
})

describe('ContentCacheManager without a working index', () => {
  it('serves every file unstored when the SQLite index cannot be opened', async () => {
    const { ports, serve } = setUp('sqlite')
    // Deleting fails as well as opening, so the cache cannot fall back on starting the database
    // again. Serving the bytes must not depend on an index at all.
    const sqlDatabases = {
      open: () => Promise.reject(new Error('unable to open database file')),
      delete: () => Promise.reject(new Error('unable to delete database file')),
    }
    serve('https://h/a.pdf')
    const cache = new ContentCacheManager({ ...ports, sqlDatabases })

    const file = await cache.getSingleFile('https://h/a.pdf')

    expect(await file.read()).toEqual(bytesOf('https://h/a.pdf'))
  })

  it('starts a corrupt SQLite index again empty and stores files in it', async () => {
    const { ports, serve, downloadsOf } = setUp('sqlite')
    const sqlDatabases = new SqlJsDatabases()
    sqlDatabases.corrupt(CONTENT_CACHE_KEY)
    serve('https://h/a.pdf')
    // Both runs share the one damaged database. A single download over two runs shows that the
    // index was made usable again and kept the new entry.
    const start = () => new ContentCacheManager({ ...ports, sqlDatabases })

    await start().getSingleFile('https://h/a.pdf')
    await start().getSingleFile('https://h/a.pdf')

    expect(downloadsOf('https://h/a.pdf')).toBe(1)
  })
})

/** Downloads that end only when the test says so. */
class HeldHttpClient implements HttpClient {
  readonly started: string[] = []
  inFlight = 0
  maxInFlight = 0
  /**
   * Holds the function that ends each running download, by URL. There is room for one per URL,
   * which suits a cache that shares a download between requests.
   */
  private readonly held = new Map<string, (outcome: Uint8Array | Error) => void>()

  getBytes(url: string): Promise<Uint8Array> {
    this.started.push(url)
    // Counts the new download before taking the maximum, so the peak includes the one that is just
    // starting.
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight)
    return new Promise((resolve, reject) => {
      this.held.set(url, (outcome) => {
        this.inFlight--
        if (outcome instanceof Error) reject(outcome)
        else resolve(outcome)
      })
    })
  }

  get(): Promise<HttpResponse> {
    return Promise.reject(new Error('not used by the cache'))
  }

  /**
   * Throws when the URL has no running download, so a test that releases too early fails here and
   * not later with a time-out. A second release of the same download fails too, as the entry is
   * removed first.
   */
  release(url: string): void {
    const end = this.held.get(url)
    if (!end) throw new Error(`No download of ${url} is running`)
    this.held.delete(url)
    end(bytesOf(url))
  }
}

describe('ContentCacheManager downloads', () => {
  function setUpHeld() {
    const http = new HeldHttpClient()
    const ports = { clock: new FakeClock(), http, cacheFiles: new InMemoryFileStore() }
    return { http, cache: new ContentCacheManager({ ...ports, sqlDatabases: undefined }) }
  }

  it('gives two requests for one URL the one download', async () => {
    const { http, cache } = setUpHeld()
    const requests = [cache.getSingleFile('https://h/a'), cache.getSingleFile('https://h/a')]
    // The download starts some asynchronous steps after the request, so the test polls for it;
    // releasing at once could find nothing to end.
    await vi.waitFor(() => expect(http.started).toEqual(['https://h/a']))

    http.release('https://h/a')
    const [first, second] = await Promise.all(requests)
    expect(second?.name).toBe(first?.name)
    expect(await second?.read()).toEqual(bytesOf('https://h/a'))
    expect(http.started).toHaveLength(1)
  })

  it('bounds a download by an idle time-out and a deadline, so that a trickle frees its URL', async () => {
    const { http, serve, start } = setUp()
    serve('https://h/a.pdf')

    await start().getSingleFile('https://h/a.pdf')

    // The whole list is compared, which proves that one request was made and that it carried both
    // limits. An idle limit alone would let a server that keeps sending a few bytes hold the
    // download open.
    expect(http.requests.map((request) => request.options)).toEqual([
      { idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT_MS, timeoutMs: DOWNLOAD_TIMEOUT_MS },
    ])
  })

  it(`runs at most ${MAX_PARALLEL_DOWNLOADS} downloads at once and starts the rest as they end`, async () => {
    const { http, cache } = setUpHeld()
    const urls = Array.from({ length: 12 }, (_, i) => `https://h/${i}`)
    const requests = Promise.all(urls.map((url) => cache.getSingleFile(url)))
    // The number is written out although the title uses the constant, so changing the limit fails
    // the test and has to be done on purpose.
    await vi.waitFor(() => expect(http.started).toHaveLength(10))
    // Real time passes here, to give an eleventh download the chance to start if the limit did not
    // hold.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(http.started).toHaveLength(10)

    http.release('https://h/0')
    await vi.waitFor(() => expect(http.started).toHaveLength(11))
    for (const url of urls.slice(1)) {
      // The last two URLs wait for a free place, so each is released only once it has started.
      // Ending one download makes room for the next.
      await vi.waitFor(() => expect(http.started).toContain(url))
      http.release(url)
    }

    expect(await requests).toHaveLength(12)
    expect(http.maxInFlight).toBe(10)
  })
})

describe('ContentCacheManager stored names', () => {
  // The extension comes from the end of the path, in lower case: `.PDF` becomes `.pdf`, and the
  // encoded folder path still gives `.pdf`. The query does not count, and `.toolong` has seven
  // letters where five are allowed, so both of those give none.
  it.each([
    ['https://h/docs/Report.PDF', '.pdf'],
    ['https://h/v0/b/bucket/o/folder%2F..%2F..%2Fx.pdf?alt=media&token=t', '.pdf'],
    ['https://h/a/../../../../etc/passwd', ''],
    ['../../outside/of/the/cache', ''],
    ['https://h/a/b/', ''],
    ['https://h/archive.tar.toolong', ''],
    ['https://h/x?name=/../../evil.pdf', ''],
  ])('names the file of %s by a hash of the URL', async (url, extension) => {
    const { start, serve, storedNames } = setUp()
    serve(url)

    const file = await start().getSingleFile(url)
    expect(storedNames()).toEqual([file.name])
    expect(file.name).toMatch(STORED_NAME)
    // The hash takes up the first 64 characters, so what remains is the extension with its dot, or
    // an empty string.
    expect(file.name.slice(64)).toBe(extension)
  })

  // The hash covers the query too. Two tokens for the same document therefore cost two downloads,
  // but neither can return the bytes of the other.
  it('gives URLs that differ only in their query files of their own', async () => {
    const { start, serve } = setUp()
    serve('https://h/a.pdf?token=1', 'https://h/a.pdf?token=2')
    const cache = start()

    const one = await cache.getSingleFile('https://h/a.pdf?token=1')
    const two = await cache.getSingleFile('https://h/a.pdf?token=2')
    expect(one.name).not.toBe(two.name)
    expect(await one.read()).toEqual(bytesOf('https://h/a.pdf?token=1'))
  })
})

describe('ContentCacheManager JSON index', () => {
  it('rebuilds a corrupt index empty, removes the files it named, and goes on', async () => {
    const { files, start, serve, storedNames } = setUp()
    // The JSON breaks off in the middle of an entry, so it cannot be parsed and none of its
    // entries can be recovered.
    await files.write(JSON_INDEX_FILE_NAME, new TextEncoder().encode('{"entries": [{"url"'))
    // Its name has the form the cache gives its own files, yet without an entry in the index it
    // must go. A matching name does not save a file.
    await files.write(`${'0'.repeat(64)}.pdf`, bytesOf('left from before'))
    serve('https://h/a.pdf')

    const file = await start().getSingleFile('https://h/a.pdf')

    expect(await file.read()).toEqual(bytesOf('https://h/a.pdf'))
    expect(storedNames()).toEqual([file.name])
    const saved: unknown = JSON.parse(
      new TextDecoder().decode(await files.read(JSON_INDEX_FILE_NAME)),
    )
    // The array must match in length, so the rebuilt index holds this one entry and nothing from
    // before, while further fields in the entry are allowed.
    expect(saved).toMatchObject({ entries: [{ url: 'https://h/a.pdf', fileName: file.name }] })
  })
})
