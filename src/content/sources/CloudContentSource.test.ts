/*
 * Exercises the offline-first cloud source with in-memory ports, so no network, real timer or real
 * store takes part. A test builds its world with `setUp`, may seed the stored listing or make the
 * cloud fail or hang, then checks what the source returns and which calls reached the fake cloud.
 * The preference store is the shared state: online fetches write listings and URLs into it, and
 * later offline requests or other sources read them back. Those writes are not awaited by the
 * source, so tests flush the microtasks before looking at the store.
 */
import { describe, expect, it } from 'vitest'

import type { FirebaseStorageContentSource } from '../../config/contentSource'
import { SocketError, TimeoutError } from '../../lib/errors'
import { FakeClock, flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeCloudError } from '../../platform/fakes/FakeCloudError'
import { type FakeCloudOperation, FakeCloudStorage } from '../../platform/fakes/FakeCloudStorage'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { InMemoryPreferenceStore } from '../../platform/fakes/InMemoryPreferenceStore'
import type { ConnectionStatus } from '../../platform/ports/Connectivity'
import type { CachedFile } from './CachedFile'
import {
  CloudContentSource,
  downloadUrlKey,
  folderListingKey,
  looksLikePdf,
} from './CloudContentSource'
import type { ContentFileCache, PageRequest } from './contentSourceTypes'

const FOLDER = '1. Books'
/**
 * Starts both kinds of preference key, so a test that seeds or reads the store has to use the key
 * its source was built with.
 */
const API_KEY = 'AIzaTestKey'

/**
 * Only the values that decide identity can be overridden: the API key and folder make up the
 * listing key, and the sender ID names the cloud app.
 */
function aCloudSource(
  overrides: { apiKey?: string; folderPath?: string; senderId?: string } = {},
): FirebaseStorageContentSource {
  return {
    kind: 'firebaseStorage',
    folderPath: overrides.folderPath ?? FOLDER,
    options: {
      apiKey: overrides.apiKey ?? API_KEY,
      authDomain: 'null',
      databaseUrl: 'null',
      projectId: 'demo-books',
      storageBucket: 'demo-books.appspot.com',
      messagingSenderId: overrides.senderId ?? '123456789012',
      appId: '1:123456789012:android:0123456789abcdef',
      measurementId: 'null',
    },
  }
}

/** A file cache that keeps the bytes of each URL it was asked for, downloading once. */
class RecordingFileCache implements ContentFileCache {
  readonly downloads: string[] = []
  private readonly files = new Map<string, CachedFile>()

  constructor(private readonly cloud: FakeCloudStorage) {}

  /**
   * The PDF check that the source passes as a second argument is not taken here. The fake cloud's
   * bytes are plain text, so applying the check would refuse every file these tests download.
   */
  getSingleFile(url: string): Promise<CachedFile> {
    const cached = this.files.get(url)
    if (cached !== undefined) return Promise.resolve(cached)
    const bytes = this.cloud.bytesAt(url)
    if (bytes === undefined) return Promise.reject(new SocketError(`GET ${url} failed`))
    this.downloads.push(url)
    // One object is both stored and returned, which lets a test prove a cache hit by identity.
    // Evicting it leaves the map as it was.
    const file = { name: url, read: () => Promise.resolve(bytes), evict: () => Promise.resolve() }
    this.files.set(url, file)
    return Promise.resolve(file)
  }
}

/**
 * Both ends are included: `paths(0, 12)` gives 13 paths, file-00 to file-12, and `paths(0, -1)`
 * gives an empty list. The names must match those that `addFiles` makes, as listings are compared
 * with them.
 */
const paths = (from: number, to: number) =>
  Array.from(
    { length: to - from + 1 },
    (_, i) => `${FOLDER}/file-${String(from + i).padStart(2, '0')}.pdf`,
  )

/**
 * Without a token, page 0 goes to the cloud and a later page goes straight to the stored listing,
 * so leaving out `pageToken` chooses the path under test.
 */
const request = (page: number, pageToken?: string): PageRequest => ({
  page,
  pageSize: 13,
  pageToken,
})

/**
 * Leaving `stored` out means that no listing exists, while an empty array stores an empty one. The
 * source answers undefined to the first and an error to the second.
 */
function setUp(
  options: {
    status?: ConnectionStatus
    stored?: readonly string[]
    cloudFiles?: number
  } = {},
) {
  const connectivity = new FakeConnectivity(options.status ?? 'wifi')
  const cloudStorage = new FakeCloudStorage()
  if (options.cloudFiles !== undefined) cloudStorage.addFiles(FOLDER, options.cloudFiles)
  const preferences = new InMemoryPreferenceStore()
  if (options.stored !== undefined) {
    preferences.values.set(folderListingKey(API_KEY, FOLDER), [...options.stored])
  }
  const clock = new FakeClock()
  const fileCache = new RecordingFileCache(cloudStorage)
  const ports = { connectivity, cloudStorage, preferences, clock }
  // Sources made here share the ports, and with them the stored listing, but each starts with its
  // own empty record of where stored pages end.
  const makeSource = (config = aCloudSource()) => new CloudContentSource(config, ports, fileCache)
  return { ...ports, fileCache, source: makeSource(), makeSource }
}

/** A preference store whose writes fail, as a full one does. */
class FullPreferenceStore extends InMemoryPreferenceStore {
  /**
   * The write rejects instead of throwing, so it reaches the `catch` the source attaches to its
   * unawaited writes. Reads still work as in the base class.
   */
  override setString(): Promise<void> {
    return Promise.reject(new Error('QuotaExceededError'))
  }
  override setStringList(): Promise<void> {
    return Promise.reject(new Error('QuotaExceededError'))
  }
}

/** Lets the source's promise steps run until the cloud has received a call of `op`. */
async function untilCalled(cloud: FakeCloudStorage, op: FakeCloudOperation): Promise<void> {
  // The source checks the connection and looks up the app before it calls the cloud, and it sets
  // its time-out in the same step as that call. Moving the clock earlier would miss the timer. The
  // limit of 1000 rounds lets a test fail instead of hanging when the call never comes.
  for (let round = 0; round < 1000 && cloud.callsOf(op).length === 0; round++) {
    await Promise.resolve()
  }
}

/** Fetches the pages in turn, each with the token of the page before. */
async function fetchPages(source: CloudContentSource, count: number) {
  let token: string | undefined
  for (let page = 0; page < count; page++) {
    const response = await source.fetchPage(request(page, token))
    token = response?.meta?.nextPageToken
  }
  await flushMicrotasks()
  return token
}

describe('CloudContentSource', () => {
  describe('pages from the stored listing', () => {
    // Page 1 starts at 1 * 13, so 20 stored paths give it entries 13 to 19. Without a token a
    // later page skips the cloud even online; with one, the failed connection check leads to the
    // same stored page.
    it.each([
      ['offline, page 0 without token', 'none', 20, request(0), paths(0, 12)],
      ['offline, page 1 without token', 'none', 20, request(1), paths(13, 19)],
      ['online, page 1 without token', 'wifi', 20, request(1), paths(13, 19)],
      ['offline, page 1 with a token', 'none', 20, request(1, 'fake-token-13'), paths(13, 19)],
      ['offline, a 13-entry list, page 0', 'none', 13, request(0), paths(0, 12)],
    ] as const)('%s', async (_, status, storedCount, pageRequest, expected) => {
      const { source, cloudStorage } = setUp({
        status,
        stored: paths(0, storedCount - 1),
        cloudFiles: 20,
      })

      const response = await source.fetchPage(pageRequest)

      expect(response?.data).toEqual(
        expected.map((fullPath) => ({ name: fullPath.slice(FOLDER.length + 1), fullPath })),
      )
      expect(response?.meta).toBeUndefined()
      // The connection check comes before the app lookup, so an offline request leaves no trace in
      // the cloud, not even a `getApp` call.
      expect(cloudStorage.calls).toEqual([])
    })

    // These sit on or past the limit: a page fails when the stored length is at or below its
    // start, here 20 against 26, 13 against 13 and 0 against 0.
    it.each([
      ['page 2 of 20 stored paths', 20, 2],
      ['page 1 of 13 stored paths, starting at the end', 13, 1],
      ['page 0 of an empty stored list', 0, 0],
    ])('fails for %s', async (_, storedCount, page) => {
      const { source } = setUp({ status: 'none', stored: paths(0, storedCount - 1) })

      await expect(source.fetchPage(request(page))).rejects.toThrow(
        'Requested more files than available.',
      )
    })

    it('gives nothing offline when no listing was ever stored', async () => {
      const { source } = setUp({ status: 'none' })

      await expect(source.fetchPage(request(0))).resolves.toBeUndefined()
    })

    // A path without a slash keeps its whole text, because `lastIndexOf` gives -1 and the name
    // then starts at index 0.
    it('names a stored entry by the text after its last slash', async () => {
      const { source } = setUp({ status: 'none', stored: ['a/b/c.pdf', 'top.pdf'] })

      const response = await source.fetchPage(request(0))

      expect(response?.data).toEqual([
        { name: 'c.pdf', fullPath: 'a/b/c.pdf' },
        { name: 'top.pdf', fullPath: 'top.pdf' },
      ])
    })
  })

  describe('listing online', () => {
    it('gives a page with the next token and stores every page in order', async () => {
      const { source, preferences } = setUp({ cloudFiles: 30 })

      const first = await source.fetchPage(request(0))
      expect(first?.data.map((f) => f.fullPath)).toEqual(paths(0, 12))
      expect(first?.meta?.nextPageToken).toBe('fake-token-13')

      // Starts over at page 0, which replaces the 13 paths stored by the request above, so the
      // final list holds no duplicates.
      const lastToken = await fetchPages(source, 3)

      expect(lastToken).toBeUndefined()
      expect(preferences.values.get(folderListingKey(API_KEY, FOLDER))).toEqual(paths(0, 29))
    })

    it('keeps only the first page once page 0 is listed again', async () => {
      const { source, preferences } = setUp({ cloudFiles: 30 })
      await fetchPages(source, 3)

      await source.fetchPage(request(0))
      await flushMicrotasks()

      expect(preferences.values.get(folderListingKey(API_KEY, FOLDER))).toEqual(paths(0, 12))
    })

    // Page 1 is stored behind the first 13 paths, which cuts off page 2 and leaves 26. The second
    // retry does the same and ends with the same list.
    it('stores a page fetched again (a retry) once, after the pages before it', async () => {
      const { source, preferences } = setUp({ cloudFiles: 30 })
      await fetchPages(source, 3)

      await source.fetchPage(request(1, 'fake-token-13'))
      await source.fetchPage(request(1, 'fake-token-13'))
      await flushMicrotasks()

      expect(preferences.values.get(folderListingKey(API_KEY, FOLDER))).toEqual(paths(0, 25))
    })

    it('stores a page that lands after page 0 was listed again only after the pages before it', async () => {
      const { source, preferences } = setUp({ cloudFiles: 60 })
      await fetchPages(source, 3)

      // A refresh lists page 0 again before a late page 3 is stored.
      await source.cachePaths(paths(0, 12), 0)
      // Listing page 0 again left a single page end, 13. Page 3 needs the end of page 2, finds
      // none and is dropped, so no gap appears in the stored order.
      await source.cachePaths(paths(39, 51), 3)
      await flushMicrotasks()
      expect(preferences.values.get(folderListingKey(API_KEY, FOLDER))).toEqual(paths(0, 12))

      await source.fetchPage(request(1, 'fake-token-13'))
      await flushMicrotasks()
      expect(preferences.values.get(folderListingKey(API_KEY, FOLDER))).toEqual(paths(0, 25))
    })

    it('gives the page and the file when the preference store cannot write', async () => {
      const { connectivity, clock, fileCache, cloudStorage } = setUp({ cloudFiles: 20 })
      const preferences = new FullPreferenceStore()
      const ports = { connectivity, clock, cloudStorage, preferences }
      const source = new CloudContentSource(aCloudSource(), ports, fileCache)
      const unhandled: unknown[] = []
      const onUnhandled = (reason: unknown) => unhandled.push(reason)
      // The source does not wait for its writes, so a rejection without a handler would not fail
      // any awaited call. Listening on the process is what makes it visible here.
      process.on('unhandledRejection', onUnhandled)
      try {
        const page = await source.fetchPage(request(0))
        const [first] = page?.data ?? []
        const file = await source.getFile(first!)
        // Page 0 records its end at 13 although its write fails. Page 1 then finds fewer than 13
        // stored paths and skips its own write.
        await fetchPages(source, 2)
        // Node reports unhandled rejections after the microtasks have run, so the check needs a
        // full turn of the event loop.
        await new Promise((resolve) => setImmediate(resolve))

        expect(page?.data).toHaveLength(13)
        expect(await file.read()).toEqual(cloudStorage.bytesAt(cloudStorage.urlOf(first!.fullPath)))
        expect(unhandled).toEqual([])
      } finally {
        // Runs even when an expectation fails, so that the listener does not stay on the process
        // for later tests.
        process.off('unhandledRejection', onUnhandled)
      }
    })

    it('lists an empty folder as an empty page and stores an empty list', async () => {
      const { source, preferences } = setUp({ cloudFiles: 0 })

      const response = await source.fetchPage(request(0))
      await flushMicrotasks()

      expect(response?.data).toEqual([])
      expect(response?.meta?.nextPageToken).toBeUndefined()
      // The key is written out instead of built by `folderListingKey`, so changing its text fails
      // here. Such a change would leave listings already stored out of reach.
      expect(preferences.values.get(`${API_KEY}${FOLDER}}`)).toEqual([])
    })

    it('asks for 13 items with the request token, and lists sub-folders as no items', async () => {
      const { source, cloudStorage } = setUp({ cloudFiles: 20 })
      cloudStorage.addFile(`${FOLDER}/inner/nested.pdf`)

      const response = await source.fetchPage(request(1, 'fake-token-13'))

      expect(response?.data.map((f) => f.fullPath)).toEqual(paths(13, 19))
      expect(cloudStorage.callsOf('list')).toEqual([
        expect.objectContaining({ folderPath: FOLDER, maxResults: 13, pageToken: 'fake-token-13' }),
      ])
    })

    it.each([
      ['a listing error', (cloud: FakeCloudStorage) => cloud.failNext('list', new Error('500'))],
      [
        'a failed app set-up',
        (cloud: FakeCloudStorage) => cloud.failNext('initializeApp', new Error('bad options')),
      ],
    ])('answers from the stored listing after %s', async (_, breakCloud) => {
      // The first page is the same in the cloud and in the store, so the missing meta is what
      // shows that the answer came from the store.
      const { source, cloudStorage } = setUp({ stored: paths(0, 19), cloudFiles: 30 })
      breakCloud(cloudStorage)

      const response = await source.fetchPage(request(0))

      expect(response?.data.map((f) => f.fullPath)).toEqual(paths(0, 12))
      expect(response?.meta).toBeUndefined()
    })

    it('gives the stored page when the listing takes longer than 20 s', async () => {
      const { source, cloudStorage, clock } = setUp({ stored: paths(0, 19), cloudFiles: 30 })
      cloudStorage.holdListing()
      let settled = false
      const response = source.fetchPage(request(0)).finally(() => (settled = true))
      await untilCalled(cloudStorage, 'list')

      // One millisecond short of the limit the request must still be open; the next millisecond
      // fires the timer and the stored page is served.
      await clock.advanceAsync(19_999)
      expect(settled).toBe(false)
      await clock.advanceAsync(1)

      expect((await response)?.data.map((f) => f.fullPath)).toEqual(paths(0, 12))
      expect(clock.pendingCount).toBe(0)
    })

    it('gives nothing when the listing fails and nothing is stored', async () => {
      const { source, cloudStorage } = setUp({ cloudFiles: 5 })
      cloudStorage.failNext('list', new SocketError('reset'))

      await expect(source.fetchPage(request(0))).resolves.toBeUndefined()
    })

    // The sender ID is no part of the listing key, so a source with another one still finds the
    // five paths. Another API key or folder leads to a different key, under which nothing is
    // stored.
    it('shares the stored listing between sources of the same API key and folder', async () => {
      const { source, makeSource, connectivity } = setUp({ cloudFiles: 5 })
      await fetchPages(source, 1)
      connectivity.setStatus('none')

      const sameKey = await makeSource(aCloudSource({ senderId: '999' })).fetchPage(request(0))
      const otherKey = await makeSource(aCloudSource({ apiKey: 'other' })).fetchPage(request(0))
      const otherFolder = await makeSource(aCloudSource({ folderPath: 'x' })).fetchPage(request(0))

      expect(sameKey?.data.map((f) => f.fullPath)).toEqual(paths(0, 4))
      expect(otherKey).toBeUndefined()
      expect(otherFolder).toBeUndefined()
    })
  })

  describe('the cloud app', () => {
    it('creates the app named by the project number once, with the options as given', async () => {
      const { source, cloudStorage } = setUp({ cloudFiles: 30 })

      // The first page finds no app and creates it, and the second finds it there. That makes two
      // lookups but one set-up.
      await fetchPages(source, 2)

      expect(cloudStorage.callsOf('initializeApp')).toEqual([
        { op: 'initializeApp', name: '123456789012', options: aCloudSource().options },
      ])
      expect(cloudStorage.callsOf('getApp')).toHaveLength(2)
    })

    it('passes on a failure of the lookup other than a missing app', async () => {
      const { source, cloudStorage } = setUp()
      const failure = new FakeCloudError('app/invalid-app-argument', 'broken')
      cloudStorage.failNext('getApp', failure)

      // Only the code `app/no-app` leads to creating the app. Any other lookup error comes out as
      // the same object, with no set-up tried.
      await expect(source.firebaseApp()).rejects.toBe(failure)
      expect(cloudStorage.callsOf('initializeApp')).toEqual([])
    })
  })

  describe('looksLikePdf', () => {
    const bytes = (text: string) => new TextEncoder().encode(text)
    // The whole five-byte header must fit in the window: after 1019 bytes it ends at byte 1024 and
    // counts, after 1020 it ends at 1025 and does not. A body shorter than five bytes leaves no
    // position to try.
    it.each([
      { body: 'a PDF header at the start', bytes: bytes('%PDF-1.7\n...'), pdf: true },
      {
        body: 'junk, then a header by byte 1024',
        bytes: bytes(`${' '.repeat(1019)}%PDF-`),
        pdf: true,
      },
      { body: 'a header past byte 1024', bytes: bytes(`${' '.repeat(1020)}%PDF-1.4`), pdf: false },
      { body: 'an HTML page', bytes: bytes('<!doctype html><title>Sign in</title>'), pdf: false },
      { body: 'an empty body', bytes: new Uint8Array(), pdf: false },
      { body: 'half a header', bytes: bytes('%PD'), pdf: false },
    ])('$body: $pdf', ({ bytes, pdf }) => {
      expect(looksLikePdf(bytes)).toBe(pdf)
    })
  })

  describe('download URLs and files', () => {
    const file = { name: 'file-03.pdf', fullPath: `${FOLDER}/file-03.pdf` }

    it('stores the URL online and serves it, and the cached file, when offline', async () => {
      const { source, cloudStorage, preferences, connectivity, fileCache } = setUp({
        cloudFiles: 5,
      })
      const online = await source.getFile(file)
      // The URL is returned before its write is finished, so the store is read only after the
      // pending steps have run.
      await flushMicrotasks()
      expect(preferences.values.get(downloadUrlKey(API_KEY, file.fullPath))).toBe(
        cloudStorage.urlOf(file.fullPath),
      )

      connectivity.setStatus('none')
      const offline = await source.getFile(file)

      // Offline, the connection check fails and the stored URL is used. It equals the first URL,
      // so the file cache finds its entry and returns the same object without a second download.
      expect(offline).toBe(online)
      expect(await offline.read()).toEqual(new TextEncoder().encode(file.fullPath))
      expect(fileCache.downloads).toEqual([cloudStorage.urlOf(file.fullPath)])
      expect(cloudStorage.callsOf('downloadUrl')).toHaveLength(1)
    })

    it.each([
      ['the stored URL', 'https://stored.example/file', 'https://stored.example/file'],
      ['the time-out when none is stored', undefined, TimeoutError],
    ] as const)('gives %s when the URL takes longer than 3 s', async (_, stored, expected) => {
      const { source, cloudStorage, preferences, clock } = setUp({ cloudFiles: 5 })
      if (stored !== undefined)
        preferences.values.set(downloadUrlKey(API_KEY, file.fullPath), stored)
      cloudStorage.holdDownloadUrl()
      let settled = false
      const url = source.downloadUrl(file)
      // Handling both outcomes also keeps the time-out from counting as an unhandled rejection
      // while the clock moves, before the expectation below is attached.
      void url.then(
        () => (settled = true),
        () => (settled = true),
      )
      await untilCalled(cloudStorage, 'downloadUrl')

      await clock.advanceAsync(2_999)
      expect(settled).toBe(false)
      await clock.advanceAsync(1)

      if (typeof expected === 'string') await expect(url).resolves.toBe(expected)
      else await expect(url).rejects.toBeInstanceOf(expected)
    })

    it('fails offline with the socket error when no URL is stored', async () => {
      const { source, cloudStorage } = setUp({ status: 'none', cloudFiles: 5 })

      const failure = source.getFile(file)

      // The URL is resolved before the file cache is asked, so the connection error passes through
      // `getFile` unchanged.
      await expect(failure).rejects.toBeInstanceOf(SocketError)
      await expect(failure).rejects.toThrow('No network connection detected')
      expect(cloudStorage.calls).toEqual([])
    })

    it('passes on the cloud failure itself when no URL is stored', async () => {
      const { source, cloudStorage } = setUp({ cloudFiles: 5 })
      const failure = new FakeCloudError('storage/unauthorized', 'denied')
      cloudStorage.failNext('downloadUrl', failure)

      // Compared by identity: the error must not be wrapped, so that a caller can still read its
      // code.
      await expect(source.downloadUrl(file)).rejects.toBe(failure)
    })
  })
})
