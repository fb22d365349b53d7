// Every bad answer of the cloud storage listing and the file downloads, through the storage SDK
// and the content cache against a local storage server on 127.0.0.1. Each row says what the
// user sees, within the bounds of src/testing/badAnswers.ts.

import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { demoPdfs } from '../../../scripts/servers/demoPdfs.mjs'
import {
  startStorageServer,
  type StorageFaults,
  type StorageServer,
} from '../../../scripts/servers/storageServer.mjs'
import type { FirebaseStorageContentSource } from '../../config/contentSource'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { FakeHttpClient } from '../../platform/fakes/FakeHttpClient'
import { FirebaseCloudStorage } from '../../platform/firebase/FirebaseCloudStorage'
import type { HttpClient, HttpGetOptions } from '../../platform/ports/HttpClient'
import { FetchHttpClient } from '../../platform/web/FetchHttpClient'
import { expectNoUncaughtErrors } from '../../testing/badAnswers'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { PdfCubit } from '../pdf/PdfCubit'
import { docsOf, type PdfState } from '../pdf/PdfState'
import { folderListingKey } from './CloudContentSource'

expectNoUncaughtErrors()

const BUCKET = 'bad-answers.appspot.com'
const FOLDER = 'Books'
const API_KEY = 'AIzaBadAnswersKey'
const NETWORK_ERROR = 'Network error'
const NO_DOCUMENTS = 'No documents found'

const cloudConfig: FirebaseStorageContentSource = {
  kind: 'firebaseStorage',
  folderPath: FOLDER,
  options: {
    apiKey: API_KEY,
    authDomain: 'null',
    databaseUrl: 'null',
    projectId: 'bad-answers',
    storageBucket: BUCKET,
    messagingSenderId: '300000000013',
    appId: '1:300000000013:android:00ff',
    measurementId: 'null',
  },
}

/**
 * Downloads through the real fetch client, with a short idle time-out while `stalls` is set, so
 * that a stalled one ends soon; the reporting ping that start-up sends goes nowhere.
 */
class ShortIdleHttpClient implements HttpClient {
  /** Set only while downloads stall: a page's files come side by side, slower on a busy machine. */
  stalls = false
  private readonly fetch = new FetchHttpClient()
  private readonly offline = new FakeHttpClient()
  get(url: string, options?: HttpGetOptions) {
    return this.offline.get(url, options)
  }
  getBytes(url: string, options: HttpGetOptions = {}) {
    if (!this.stalls) return this.fetch.getBytes(url, options)
    return this.fetch.getBytes(url, { ...options, idleTimeoutMs: 300 })
  }
}

/**
 * The cloud PDF activity's whole chain over one storage server, through the services that
 * start-up makes, so that the file cache is reached as the running app reaches it.
 */
function cloudActivity(server: StorageServer) {
  const http = new ShortIdleHttpClient()
  const platform = createFakePlatform({
    http,
    connectivity: new FakeConnectivity('wifi'),
    // The SDK's own retries of a failing request are cut short, as the app cuts them.
    cloudStorage: new FirebaseCloudStorage({ host: server.host, port: server.port }, 300),
  })
  const repository = fakeAppServices({ platform }).pdfRepositories(cloudConfig)
  const cubit = new PdfCubit(repository, { ...platform, probeHost: 'probe.example' })
  const storedListing = () => platform.preferences.getStringList(folderListingKey(API_KEY, FOLDER))
  return { cubit, storedListing, crashReporter: platform.crashReporter, http }
}

const filenames = (state: PdfState) => docsOf(state).map((doc) => doc.filename)
const bookNames = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Book ${String(from + i).padStart(2, '0')}.pdf`)

/** What the list page shows: the state's kind, its title, and the files it lists. */
interface Shown {
  readonly kind: PdfState['kind']
  readonly title?: string
  readonly files: readonly string[]
}

function shown(state: PdfState): Shown {
  return {
    kind: state.kind,
    ...('title' in state ? { title: state.title } : {}),
    files: filenames(state),
  }
}

interface ListingRow {
  readonly answer: string
  readonly fault: NonNullable<StorageFaults['listing']>
  /** The first visit, with nothing stored. */
  readonly firstLoad: Shown
  /** A refresh after a good visit stored the first 13 files. */
  readonly refresh: Shown
  /** Paging on from the refreshed list. */
  readonly nextPage: Shown
  /** Listing requests that the three steps may make at most (the SDK retries a 5xx). */
  readonly maxListings: number
}

const first13 = bookNames(1, 13)

const listingRows: readonly ListingRow[] = [
  {
    answer: 'a 500',
    fault: 'status500',
    firstLoad: { kind: 'PdfError', title: 'Error', files: [] },
    refresh: { kind: 'PdfLoaded', files: first13 },
    nextPage: { kind: 'PdfLoadedMore', files: first13 },
    maxListings: 20,
  },
  {
    answer: 'a 403',
    fault: 'status403',
    firstLoad: { kind: 'PdfError', title: 'Error', files: [] },
    refresh: { kind: 'PdfLoaded', files: first13 },
    nextPage: { kind: 'PdfLoadedMore', files: first13 },
    maxListings: 3,
  },
  {
    answer: 'malformed items',
    fault: 'malformedItems',
    firstLoad: { kind: 'PdfError', title: 'Error', files: [] },
    refresh: { kind: 'PdfLoaded', files: first13 },
    nextPage: { kind: 'PdfLoadedMore', files: first13 },
    maxListings: 3,
  },
  {
    answer: 'only sub-folders',
    fault: 'onlyFolders',
    firstLoad: { kind: 'PdfError', title: NO_DOCUMENTS, files: [] },
    refresh: { kind: 'PdfError', title: NO_DOCUMENTS, files: [] },
    nextPage: { kind: 'PdfError', title: NO_DOCUMENTS, files: [] },
    maxListings: 3,
  },
  {
    answer: 'a token that loops',
    fault: 'loopingToken',
    firstLoad: { kind: 'PdfLoaded', files: first13 },
    refresh: { kind: 'PdfLoaded', files: first13 },
    nextPage: { kind: 'PdfLoadedMore', files: bookNames(1, 20) },
    maxListings: 3,
  },
  {
    answer: 'sub-folders only, under a token that loops',
    fault: 'loopingFolders',
    firstLoad: { kind: 'PdfError', title: NO_DOCUMENTS, files: [] },
    refresh: { kind: 'PdfError', title: NO_DOCUMENTS, files: [] },
    nextPage: { kind: 'PdfError', title: NO_DOCUMENTS, files: [] },
    maxListings: 6,
  },
]

describe('bad answers of the cloud storage listing', () => {
  let server: StorageServer
  beforeEach(async () => {
    server = await startStorageServer({ bucket: BUCKET, files: demoPdfs(FOLDER, 20) })
  })
  afterEach(() => server.close())

  it.each(listingRows)(
    '$answer',
    async ({ fault, firstLoad, refresh, nextPage, maxListings }) => {
      server.setFaults({ listing: fault })
      const fresh = cloudActivity(server)
      await fresh.cubit.load()
      expect(shown(fresh.cubit.getState())).toEqual(firstLoad)
      fresh.cubit.close()

      server.setFaults({})
      const { cubit, storedListing } = cloudActivity(server)
      await cubit.load()
      const stored = await storedListing()
      expect(stored).toHaveLength(13)
      const listingsBefore = server.stats.listings
      const downloadsBefore = { ...server.stats.downloads }

      server.setFaults({ listing: fault })
      await cubit.refresh()
      expect(shown(cubit.getState())).toEqual(refresh)
      await cubit.nextPage()
      expect(shown(cubit.getState())).toEqual(nextPage)
      // Paging has ended: scrolling on asks nothing more.
      const listingsAfter = server.stats.listings
      await cubit.nextPage()
      expect(server.stats.listings).toBe(listingsAfter)

      // The stored listing keeps what was listed before, unless the folder now truly lists none.
      if (refresh.files.length > 0) expect((await storedListing())?.slice(0, 13)).toEqual(stored)
      expect(server.stats.listings - listingsBefore).toBeLessThanOrEqual(maxListings)
      // Files already downloaded come from the content cache; new ones come down once.
      for (const [path, count] of Object.entries(server.stats.downloads)) {
        expect(count - (downloadsBefore[path] ?? 0), path).toBe(path in downloadsBefore ? 0 : 1)
      }
      cubit.close()
    },
    15_000,
  )
})

interface DownloadRow {
  readonly answer: string
  readonly fault: NonNullable<StorageFaults['download']>
  /** The first visit with every download failing. */
  readonly firstLoad: Shown
  /** The next page failing to come down, under the 13 files that did. */
  readonly nextPage: Shown
  /** Whether the failed files are sent as crash reports (all but socket errors are). */
  readonly reported: boolean
}

const downloadRows: readonly DownloadRow[] = [
  {
    answer: 'a truncated file',
    fault: 'truncated',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
    reported: false,
  },
  {
    answer: 'a page that is not a PDF (a captive portal)',
    fault: 'notPdf',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
    reported: false,
  },
  {
    answer: 'an empty file',
    fault: 'empty',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
    reported: false,
  },
  {
    answer: 'a 404',
    fault: 'status404',
    firstLoad: { kind: 'PdfError', title: 'Error', files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: 'Error', files: first13 },
    reported: true,
  },
  {
    answer: 'a download that stalls',
    fault: 'stall',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
    reported: true,
  },
]

describe('bad answers of the file downloads', () => {
  let server: StorageServer
  beforeEach(async () => {
    server = await startStorageServer({ bucket: BUCKET, files: demoPdfs(FOLDER, 20) })
  })
  afterEach(() => server.close())

  it.each(downloadRows)(
    '$answer',
    async ({ fault, firstLoad, nextPage, reported }) => {
      server.setFaults({ download: fault })
      const fresh = cloudActivity(server)
      fresh.http.stalls = fault === 'stall'
      await fresh.cubit.load()
      expect(shown(fresh.cubit.getState())).toEqual(firstLoad)
      expect(fresh.crashReporter.captured.length > 0).toBe(reported)
      fresh.cubit.close()
      // The failed visit asked for each file once; it kept none of them.
      expect(Object.values(server.stats.downloads)).toEqual(Array<number>(13).fill(1))

      server.setFaults({})
      const { cubit, http } = cloudActivity(server)
      await cubit.load()
      expect(shown(cubit.getState())).toEqual({ kind: 'PdfLoaded', files: first13 })

      server.setFaults({ download: fault })
      http.stalls = fault === 'stall'
      await cubit.nextPage()
      expect(shown(cubit.getState())).toEqual(nextPage)

      // Once the files come down whole, paging on gets them, each asked for once more.
      server.setFaults({})
      http.stalls = false
      await cubit.nextPage()
      expect(shown(cubit.getState())).toEqual({ kind: 'PdfLoadedMore', files: bookNames(1, 20) })
      expect(server.stats.downloads).toEqual(
        Object.fromEntries(bookNames(1, 20).map((name) => [`${FOLDER}/${name}`, 2])),
      )
      cubit.close()
    },
    15_000,
  )
})
