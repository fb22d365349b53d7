/*
 * Holds both index implementations to one contract, then checks how each copes with damaged or
 * outdated storage. The shared tests receive a function that sets up a fresh storage and returns
 * an opener; each call of the opener stands for a new run of the app, so entries can reach it only
 * through the storage. The tests specific to one kind plant bad content first and then open the
 * index over it. A file store with reversed write times, at the end, shows whether saves are kept
 * in order.
 */
import { describe, expect, it } from 'vitest'

import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { InMemoryFileStore } from '../../platform/fakes/InMemoryFileStore'
import { SqlJsDatabases } from '../../platform/fakes/SqlJsDatabases'
import type { CacheEntry, CacheIndex } from './CacheIndex'
import { JsonCacheIndex } from './JsonCacheIndex'
import { SqliteCacheIndex } from './SqliteCacheIndex'

const INDEX_FILE = 'index.json'

/**
 * Equal arguments give equal entries, so a test can compare with a second call instead of keeping
 * the first. The file name depends on the URL's length alone: "u1" and "u2" share one, and only
 * the URL tells them apart.
 */
function anEntry(url: string, changes: Partial<CacheEntry> = {}): CacheEntry {
  return {
    url,
    fileName: `file-of-${url.length}`,
    lastUsedAt: 1_700_000_000_000,
    length: 7,
    ...changes,
  }
}

/** Makes index instances over one storage; each call is the index as a new run opens it. */
type Reopen = () => Promise<CacheIndex>

const kinds: [string, () => Reopen][] = [
  [
    'SqliteCacheIndex on sql.js',
    () => {
      // Made outside the returned opener, so that all its calls see the same databases. Inside it,
      // each reopening would start empty and the restart tests would fail.
      const databases = new SqlJsDatabases()
      return () => SqliteCacheIndex.open(databases, 'cache')
    },
  ],
  [
    'JsonCacheIndex on a file store',
    () => {
      const files = new InMemoryFileStore()
      return () => Promise.resolve(new JsonCacheIndex(files, INDEX_FILE))
    },
  ],
]

describe.each(kinds)('%s', (_, storage) => {
  it('finds what was put, and nothing for other URLs', async () => {
    // The first call makes the storage, the second opens an index over it.
    const index = await storage()()
    const entry = anEntry('https://example.test/a.pdf')
    await index.put(entry)

    expect(await index.get(entry.url)).toEqual(entry)
    expect(await index.get('https://example.test/b.pdf')).toBeUndefined()
    expect(await index.all()).toEqual([entry])
  })

  it('replaces the entry of a URL put again, and forgets a removed one', async () => {
    const index = await storage()()
    await index.put(anEntry('u1', { lastUsedAt: 1 }))
    await index.put(anEntry('u2'))
    await index.put(anEntry('u1', { lastUsedAt: 2, length: 99 }))
    await index.remove('u2')
    // Removing a URL that was not put must neither throw nor disturb the remaining entry.
    await index.remove('never-put')

    expect(await index.all()).toEqual([anEntry('u1', { lastUsedAt: 2, length: 99 })])
  })

  // Each URL holds characters that mean something to SQL or JSON, or lie outside ASCII, and the
  // empty one is falsy. An index that builds statements by joining text, or tests a key for truth,
  // would fail here.
  it.each([
    ['quotes and SQL', "https://h/x?q=' OR 1=1; DROP TABLE cacheObject; --"],
    ['JSON syntax', 'https://h/{"entries":[]}\\"'],
    ['non-Latin text and emoji', 'https://h/документ/📄.pdf'],
    ['an empty URL', ''],
  ])('keeps a URL with %s verbatim across a restart', async (_, url) => {
    const reopen = storage()
    await (await reopen()).put(anEntry(url))

    const index = await reopen()
    expect(await index.get(url)).toEqual(anEntry(url))
    // One entry in all, so the URL's text did not break into further entries.
    expect(await index.all()).toHaveLength(1)
  })

  it('keeps every one of many puts made at once', async () => {
    const reopen = storage()
    const index = await reopen()
    const urls = Array.from({ length: 20 }, (_, i) => `https://h/${i}`)
    // No put waits for the one before, so 20 saves overlap. An index that saves from a stale copy
    // would lose some of them.
    await Promise.all(urls.map((url) => index.put(anEntry(url))))

    const urlsAfterRestart = (await (await reopen()).all()).map((entry) => entry.url)
    // Both sides are sorted because all() promises no order.
    expect(urlsAfterRestart.sort()).toEqual([...urls].sort())
  })
})

describe('SqliteCacheIndex', () => {
  // The second table has the four columns an entry needs, so a check for missing columns would
  // accept it. Its etag column is NOT NULL without a default, so an insert of those four alone
  // would fail.
  it.each([
    ['other columns', 'key TEXT, relativePath TEXT', "('k', 'p')"],
    [
      'an extra column that must be filled',
      'url TEXT PRIMARY KEY, fileName TEXT, lastUsedAt INTEGER, length INTEGER, etag TEXT NOT NULL',
      "('v', 'f', 1, 7, 'e')",
    ],
  ])('replaces a table of %s by an empty one that works', async (_, columns, row) => {
    const databases = new SqlJsDatabases()
    const db = await databases.open('cache')
    await db.execute(`CREATE TABLE cacheObject (${columns})`)
    // The planted row makes the emptiness check below meaningful: it must be gone after opening.
    await db.execute(`INSERT INTO cacheObject VALUES ${row}`)

    const index = await SqliteCacheIndex.open(databases, 'cache')
    expect(await index.all()).toEqual([])
    await index.put(anEntry('u'))
    expect(await index.get('u')).toEqual(anEntry('u'))
  })

  it('rebuilds a database that is no database empty, and it works', async () => {
    const databases = new SqlJsDatabases()
    databases.corrupt('cache')

    const index = await SqliteCacheIndex.open(databases, 'cache')
    await index.put(anEntry('u'))

    // Opened a second time to show that the rebuilt database was kept and is not emptied again.
    expect(await (await SqliteCacheIndex.open(databases, 'cache')).get('u')).toEqual(anEntry('u'))
  })
})

describe('JsonCacheIndex', () => {
  const bytes = (text: string) => new TextEncoder().encode(text)

  it.each([
    ['not JSON', bytes('{"entries": [')],
    ['JSON of another shape', bytes('[1, 2]')],
    ['null', bytes('null')],
    ['entries that are not a list', bytes('{"entries": 5}')],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('reads a file of %s as empty and rewrites it', async (_, content) => {
    const files = new InMemoryFileStore()
    await files.write(INDEX_FILE, content)

    expect(await new JsonCacheIndex(files, INDEX_FILE).all()).toEqual([])
    // A new instance reads what the first one left, so the file must be readable after the repair
    // too.
    expect(await new JsonCacheIndex(files, INDEX_FILE).all()).toEqual([])
    expect(JSON.parse(new TextDecoder().decode(files.files.get(INDEX_FILE)))).toEqual({
      entries: [],
    })
  })

  it('drops malformed entries and keeps the others', async () => {
    const files = new InMemoryFileStore()
    const good = anEntry('u')
    // isCacheEntry refuses each for its own reason: no file name, a time that is text, and a value
    // that is no object.
    const bad = [{ url: 'v' }, { ...good, url: 'w', lastUsedAt: 'yesterday' }, null]
    await files.write(INDEX_FILE, bytes(JSON.stringify({ entries: [good, ...bad] })))

    expect(await new JsonCacheIndex(files, INDEX_FILE).all()).toEqual([good])
  })

  it('writes one save after another, so a slow early write never lands last', async () => {
    const files = new ReorderingFileStore()
    const index = new JsonCacheIndex(files, INDEX_FILE)
    // The three writes take 10, 9 and 8 turns. Run at once, the first would end last and leave its
    // older content in the file.
    await Promise.all(['a', 'b', 'c'].map((url) => index.put(anEntry(url))))

    const saved = await new JsonCacheIndex(files, INDEX_FILE).all()
    expect(saved.map((entry) => entry.url).sort()).toEqual(['a', 'b', 'c'])
  })
})

/** Each write takes fewer turns than the one before, so writes running at once end in reverse. */
class ReorderingFileStore extends InMemoryFileStore {
  private turns = 10

  override async write(name: string, bytes: Uint8Array): Promise<void> {
    // Counts down from 10 and stays at 1 from the tenth write on, so later writes are no longer
    // reordered.
    const turns = Math.max(1, this.turns--)
    await flushMicrotasks(turns)
    return super.write(name, bytes)
  }
}
