// Every bad answer each outside service can give, one table per service, fed to the real
// clients over HTTP on 127.0.0.1. Each row says what the user sees, and the suite holds every
// row to the same bounds: what was stored before stays, the client asks a bounded number of
// times, at most one repeated download per file, and nothing fails uncaught.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { demoPdfs } from '../../scripts/servers/demoPdfs.mjs'
import {
  startStorageServer,
  type StorageFaults,
  type StorageServer,
} from '../../scripts/servers/storageServer.mjs'
import {
  demoVideos,
  startYoutubeServer,
  type YoutubeFaults,
  type YoutubeServer,
} from '../../scripts/servers/youtubeServer.mjs'
import { AdMobInterstitialPlacement } from '../config/AdMobInterstitialPlacement'
import type { FirebaseStorageContentSource } from '../config/contentSource'
import { FirebaseStoragePdfRepository } from '../content/pdf/FirebaseStoragePdfRepository'
import { PdfCubit } from '../content/pdf/PdfCubit'
import { docsOf, type PdfState } from '../content/pdf/PdfState'
import { CloudContentSource, folderListingKey } from '../content/sources/CloudContentSource'
import { ContentCacheManager } from '../content/sources/ContentCacheManager'
import { GalleryCubit } from '../content/video/GalleryCubit'
import { type GalleryState, videosOf } from '../content/video/GalleryState'
import { SplashTimer } from '../home/splash/SplashTimer'
import { FakeAdsSdk } from '../platform/fakes/FakeAdsSdk'
import { FakeAppLifecycle } from '../platform/fakes/FakeAppLifecycle'
import { FakeClock } from '../platform/fakes/FakeClock'
import { FakeConnectivity } from '../platform/fakes/FakeConnectivity'
import { FakeCrashReporter } from '../platform/fakes/FakeCrashReporter'
import { FakeHostLookup } from '../platform/fakes/FakeHostLookup'
import { FakePdfEngine } from '../platform/fakes/FakePdfEngine'
import { FakeRandomSource } from '../platform/fakes/FakeRandomSource'
import { InMemoryFileStore } from '../platform/fakes/InMemoryFileStore'
import { InMemoryPreferenceStore } from '../platform/fakes/InMemoryPreferenceStore'
import { FirebaseCloudStorage } from '../platform/firebase/FirebaseCloudStorage'
import type { AdEvent } from '../platform/ports/AdsSdk'
import type { HttpClient, HttpGetOptions } from '../platform/ports/HttpClient'
import { FetchHttpClient } from '../platform/web/FetchHttpClient'
import { SystemClock } from '../platform/web/SystemClock'
import { InterstitialManager, SHOW_TIMEOUT_MS } from '../services/ads/InterstitialManager'
import { BuilderService } from '../services/reporting/BuilderService'
import { aPdfActivity, aYoutubeActivity } from '../testing/configFixtures'
import { type ScriptedReply, ScriptedReportingServer } from '../testing/ScriptedReportingServer'

/** Errors that escaped every handler while a row ran; each row expects none. */
const uncaught: unknown[] = []
const recordUncaught = (error: unknown) => uncaught.push(error)
beforeAll(() => {
  process.on('unhandledRejection', recordUncaught)
  process.on('uncaughtException', recordUncaught)
})
afterAll(() => {
  process.off('unhandledRejection', recordUncaught)
  process.off('uncaughtException', recordUncaught)
})
beforeEach(() => {
  uncaught.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  expect(uncaught).toEqual([])
})

// A time-out that a row waits for is short; one that must not fire gets a budget far past any
// wait of a loaded machine.
const TIMES_OUT_MS = 200
const PATIENT_MS = 10_000

/** The real fetch client, with the time-outs the row sets in place of the app's. */
class RowTimeoutsHttpClient implements HttpClient {
  private readonly fetch = new FetchHttpClient()
  timeoutMs = PATIENT_MS
  idleTimeoutMs = PATIENT_MS
  get(url: string, options?: HttpGetOptions) {
    return this.fetch.get(url, this.withRowTimeouts(options))
  }
  getBytes(url: string, options?: HttpGetOptions) {
    return this.fetch.getBytes(url, this.withRowTimeouts(options))
  }
  private withRowTimeouts({ timeoutMs, idleTimeoutMs }: HttpGetOptions = {}): HttpGetOptions {
    return {
      timeoutMs: timeoutMs === undefined ? undefined : this.timeoutMs,
      idleTimeoutMs: idleTimeoutMs === undefined ? undefined : this.idleTimeoutMs,
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The reporting ping
// ---------------------------------------------------------------------------------------------

interface PingRow {
  readonly answer: string
  readonly reply: ScriptedReply
  /** Whether the ping prints a failure. */
  readonly fails: boolean
  /** Splash waits the reply leads to, in ms, after the splash timer's bounds. */
  readonly splashWaits: readonly number[]
}

/** The reply every row starts from: the settings that a bad reply must leave alone. */
const GOOD_PING = { isEnabled: false, interstitialDelay: 45_000 }

const pingRows: readonly PingRow[] = [
  { answer: 'not JSON', reply: { body: 'ok' }, fails: true, splashWaits: [] },
  {
    answer: 'an HTML page with status 200 (a captive portal)',
    reply: { contentType: 'text/html', body: '<!doctype html><title>Sign in</title>' },
    fails: true,
    splashWaits: [],
  },
  { answer: 'an empty body', reply: { body: '' }, fails: true, splashWaits: [] },
  { answer: 'JSON null', reply: { body: 'null' }, fails: true, splashWaits: [] },
  {
    answer: 'wrong types',
    reply: { body: '{"isEnabled":"true","interstitialDelay":"1000","splashDelayMin":"1"}' },
    fails: true,
    splashWaits: [],
  },
  {
    answer: 'an interval given as a fraction',
    reply: { body: '{"interstitialDelay":0.5}' },
    fails: true,
    splashWaits: [],
  },
  {
    answer: 'huge splash delays (capped at 10 s)',
    reply: { body: '{"splashDelayMin":1e15,"splashDelayMax":1e15}' },
    fails: false,
    splashWaits: [10_000],
  },
  {
    answer: 'negative splash delays (no wait)',
    reply: { body: '{"splashDelayMin":-9000,"splashDelayMax":-9000}' },
    fails: false,
    splashWaits: [0],
  },
  { answer: 'a 503 page', reply: { status: 503, body: 'busy' }, fails: true, splashWaits: [] },
  { answer: 'a hang (times out)', reply: 'hang', fails: true, splashWaits: [] },
]

describe('bad answers of the reporting ping', () => {
  let server: ScriptedReportingServer
  let baseUrl: string
  beforeEach(async () => {
    server = new ScriptedReportingServer()
    baseUrl = await server.start()
  })
  afterEach(() => server.stop())

  it.each(pingRows)('$answer', async ({ reply, fails, splashWaits }) => {
    const clock = new FakeClock()
    const lifecycle = new FakeAppLifecycle()
    const intervals: number[] = []
    const printed: string[] = []
    vi.mocked(console.log).mockImplementation((line: unknown) => {
      printed.push(String(line))
    })
    server.json(GOOD_PING)
    const http = new RowTimeoutsHttpClient()
    const service = new BuilderService(
      { setMinInterval: (ms) => intervals.push(ms) },
      { baseUrl, reportingAppId: 'app-1', signingKey: 'k', enabled: true },
      { http, clock, lifecycle, random: { next: () => 0 } },
    )
    const waits: number[] = []
    const splashClock = new FakeClock()
    const armedAt = splashClock.now()
    const splash = new SplashTimer(splashClock, () => waits.push(splashClock.now() - armedAt))
    service.splashDelays.listen((delay) => splash.arm(delay))
    await vi.waitFor(() => expect(clock.pendingCount).toBe(1))

    server.reply(reply)
    if (reply === 'hang') http.timeoutMs = TIMES_OUT_MS
    await service.ping()

    // The earlier reply's switches stay; one timed ping is armed, no retry storm.
    expect(service.adsEnabled).toBe(false)
    expect(intervals).toEqual([45_000])
    expect(printed.some((line) => line.startsWith('Ping failed'))).toBe(fails)
    expect(server.requests).toHaveLength(2)
    splashClock.advance(60_000)
    expect(waits).toEqual([...splashWaits])
  })
})

// ---------------------------------------------------------------------------------------------
// The cloud storage listing and the file downloads (the storage SDK and the content cache)
// ---------------------------------------------------------------------------------------------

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

/** The cloud PDF activity's whole chain over one storage server, as the app builds it. */
function cloudActivity(server: StorageServer, http = new RowTimeoutsHttpClient()) {
  const preferences = new InMemoryPreferenceStore()
  const connectivity = new FakeConnectivity('wifi')
  const crashReporter = new FakeCrashReporter()
  const cache = new ContentCacheManager({
    http,
    clock: new SystemClock(),
    cacheFiles: new InMemoryFileStore(),
    sqlDatabases: undefined,
  })
  const source = new CloudContentSource(
    cloudConfig,
    {
      connectivity,
      preferences,
      // The source's own time-outs stay still: every row's answer comes, slowly or not.
      clock: new FakeClock(),
      // The SDK's own retries of a failing request are cut short, as the app cuts them.
      cloudStorage: new FirebaseCloudStorage({ host: server.host, port: server.port }, 300),
    },
    cache,
  )
  const repository = new FirebaseStoragePdfRepository(source, {
    pdfEngine: new FakePdfEngine(),
    crashReporter,
  })
  const cubit = new PdfCubit(repository, {
    connectivity,
    hostLookup: new FakeHostLookup(),
    crashReporter,
    probeHost: 'probe.example',
  })
  const storedListing = () => preferences.getStringList(folderListingKey(API_KEY, FOLDER))
  return { cubit, storedListing }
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
}

const downloadRows: readonly DownloadRow[] = [
  {
    answer: 'a truncated file',
    fault: 'truncated',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
  },
  {
    answer: 'a page that is not a PDF (a captive portal)',
    fault: 'notPdf',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
  },
  {
    answer: 'a 404',
    fault: 'status404',
    firstLoad: { kind: 'PdfError', title: 'Error', files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: 'Error', files: first13 },
  },
  {
    answer: 'a download that stalls',
    fault: 'stall',
    firstLoad: { kind: 'PdfError', title: NETWORK_ERROR, files: [] },
    nextPage: { kind: 'PdfLoadMoreError', title: NETWORK_ERROR, files: first13 },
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
    async ({ fault, firstLoad, nextPage }) => {
      // A stalled download ends on the idle time-out; every other one must come down whole.
      const http = new RowTimeoutsHttpClient()
      const setFault = (on: boolean) => {
        server.setFaults(on ? { download: fault } : {})
        http.idleTimeoutMs = on && fault === 'stall' ? TIMES_OUT_MS : PATIENT_MS
      }
      setFault(true)
      const fresh = cloudActivity(server, http)
      await fresh.cubit.load()
      expect(shown(fresh.cubit.getState())).toEqual(firstLoad)
      fresh.cubit.close()
      // The failed visit asked for each file once; it kept none of them.
      expect(Object.values(server.stats.downloads)).toEqual(Array<number>(13).fill(1))

      setFault(false)
      const { cubit } = cloudActivity(server, http)
      await cubit.load()
      expect(shown(cubit.getState())).toEqual({ kind: 'PdfLoaded', files: first13 })

      setFault(true)
      await cubit.nextPage()
      expect(shown(cubit.getState())).toEqual(nextPage)

      // Once the files come down whole, paging on gets them, each asked for once more.
      setFault(false)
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

// ---------------------------------------------------------------------------------------------
// The video data API's playlist pages
// ---------------------------------------------------------------------------------------------

const PICTURES_NETWORK =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'
const PICTURES_OTHER = 'There was an error while trying to display pictures.'
const pictureTexts: Readonly<Record<string, string>> = {
  [NETWORK_ERROR]: PICTURES_NETWORK,
  Error: PICTURES_OTHER,
}
const VIDEO_PAGE_SIZE = 4

const tips = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Garden tip ${from + i}`)

/** What the playlist page shows: the state's kind, its title, and the videos it lists. */
interface ShownVideos {
  readonly kind: GalleryState['kind']
  readonly title?: string
  readonly videos: readonly (string | undefined)[]
}

function shownVideos(state: GalleryState): ShownVideos {
  if ('title' in state) expect(state.message).toBe(pictureTexts[state.title])
  return {
    kind: state.kind,
    ...('title' in state ? { title: state.title } : {}),
    videos: videosOf(state).map((video) => video.title),
  }
}

interface PlaylistRow {
  readonly answer: string
  readonly fault: NonNullable<YoutubeFaults['playlist']>
  /** The first visit. */
  readonly firstLoad: ShownVideos
  /** Paging on from a good first page of 4. */
  readonly nextPage: ShownVideos
  /** Pulling to refresh (the list empties while it runs, so a failed one shows none). */
  readonly refresh: ShownVideos
  /** Requests that one more scroll to the end makes once paging failed or ended. */
  readonly moreRequests: number
}

const playlistError = (kind: GalleryState['kind'], videos: readonly string[] = []) => ({
  kind,
  title: 'Error',
  videos,
})

const playlistRows: readonly PlaylistRow[] = [
  ...(
    [
      ['no "items" (an answer of another shape)', 'noItems'],
      ['an HTML page with status 200 (a captive portal)', 'html'],
      ['a 403 with a quota error', 'quota403'],
      ['an empty body', 'emptyBody'],
    ] as const
  ).map(([answer, fault]) => ({
    answer,
    fault,
    firstLoad: playlistError('GalleryError'),
    nextPage: playlistError('GalleryLoadMoreError', tips(1, 4)),
    refresh: playlistError('GalleryRefreshError'),
    moreRequests: 1,
  })),
  {
    answer: 'a dropped connection',
    fault: 'dropConnection',
    firstLoad: { kind: 'GalleryError', title: NETWORK_ERROR, videos: [] },
    nextPage: { kind: 'GalleryLoadMoreError', title: NETWORK_ERROR, videos: tips(1, 4) },
    refresh: { kind: 'GalleryRefreshError', title: NETWORK_ERROR, videos: [] },
    moreRequests: 1,
  },
  {
    answer: 'a token that loops',
    fault: 'loopingToken',
    firstLoad: { kind: 'GalleryLoaded', videos: tips(1, 4) },
    nextPage: { kind: 'GalleryLoadedMore', videos: tips(1, 8) },
    refresh: { kind: 'GalleryLoaded', videos: tips(1, 4) },
    moreRequests: 0,
  },
]

describe('bad answers of the playlist API', () => {
  let server: YoutubeServer
  beforeEach(async () => {
    server = await startYoutubeServer({ videos: demoVideos(10), apiKey: 'K' })
  })
  afterEach(() => server.close())

  const gallery = () => {
    const cubit = new GalleryCubit(
      aYoutubeActivity({ apiKey: 'K', playlistId: 'PLgarden' }),
      VIDEO_PAGE_SIZE,
      {
        http: new FetchHttpClient(),
        connectivity: new FakeConnectivity('wifi'),
        hostLookup: new FakeHostLookup(),
        probeHost: 'probe.example',
        apiOrigin: server.origin,
      },
    )
    return cubit
  }
  const playlistRequests = () => server.stats.playlistItems

  it.each(playlistRows)(
    '$answer',
    async ({ fault, firstLoad, nextPage, refresh, moreRequests }) => {
      server.setFaults({ playlist: fault })
      const fresh = gallery()
      await fresh.load()
      expect(shownVideos(fresh.getState())).toEqual(firstLoad)
      fresh.close()

      server.setFaults({})
      const cubit = gallery()
      await cubit.load()
      expect(shownVideos(cubit.getState())).toEqual({ kind: 'GalleryLoaded', videos: tips(1, 4) })

      server.setFaults({ playlist: fault })
      const before = playlistRequests()
      await cubit.loadNextPage()
      expect(shownVideos(cubit.getState())).toEqual(nextPage)
      expect(playlistRequests() - before).toBe(1)
      const afterPage = playlistRequests()
      await cubit.loadNextPage()
      expect(playlistRequests() - afterPage).toBe(moreRequests)

      await cubit.refresh()
      expect(shownVideos(cubit.getState())).toEqual(refresh)

      // Once the answers are good again, a refresh brings the playlist back and it pages to its end.
      server.setFaults({})
      await cubit.refresh()
      for (let page = 0; page < 4; page++) await cubit.loadNextPage()
      expect(shownVideos(cubit.getState())).toEqual({
        kind: 'GalleryLoadedMore',
        videos: tips(1, 10),
      })
      cubit.close()
    },
  )
})

// ---------------------------------------------------------------------------------------------
// The ads SDK's interstitials
// ---------------------------------------------------------------------------------------------

interface AdRow {
  readonly answer: string
  /** What the ad of the one placement reported before the first tap. */
  readonly before: 'loaded' | 'failedToLoad'
  /** What it reports after the gate asked it to show, if it was asked. */
  readonly after: readonly AdEvent[]
  /** The activity of the first tap opens, within the show time-out. */
  readonly firstOpens: boolean
  /** Ads the SDK was asked to make by then, after a second tap within the interval. */
  readonly adsMade: number
  /** Ads reported as shown to the reporting service. */
  readonly reports: number
}

const adRows: readonly AdRow[] = [
  {
    answer: 'a load failure (no ad, the activity opens at once)',
    before: 'failedToLoad',
    after: [],
    firstOpens: true,
    adsMade: 2,
    reports: 0,
  },
  {
    answer: 'a show failure (the held activity opens at once)',
    before: 'loaded',
    after: ['failedToShow'],
    firstOpens: true,
    adsMade: 1,
    reports: 0,
  },
  {
    answer: 'a show that never answers (the activity opens after the time-out)',
    before: 'loaded',
    after: [],
    firstOpens: true,
    adsMade: 1,
    reports: 0,
  },
  {
    answer: 'no "closed" after "opened" (the next tap opens its activity at once)',
    before: 'loaded',
    after: ['opened'],
    firstOpens: false,
    adsMade: 1,
    reports: 1,
  },
]

describe('bad answers of the ads SDK', () => {
  const withAds = aPdfActivity({
    route: '/pdfreader_1_aaaaaaaaaa',
    interstitialTypes: ['adMobInterstitial'],
  })

  it.each(adRows)('$answer', ({ before, after, firstOpens, adsMade, reports }) => {
    const ads = new FakeAdsSdk()
    const clock = new FakeClock()
    let reported = 0
    const switches = {
      adsEnabled: true,
      adNetworkSwitches: new Map<string, boolean>(),
      reportInterstitialShown: () => Promise.resolve(void (reported += 1)),
    }
    const gate = new InterstitialManager({ ads, clock, switches: () => switches })
    gate.placements.push(new AdMobInterstitialPlacement('ca-app-pub-0000000000000000/0000000001'))
    gate.setMinInterval(60_000)
    gate.start(new FakeRandomSource(0))
    const opened: string[] = []
    const tap = (name: string) => {
      const proceed = () => {
        gate.beforeNavigate(withAds)
        opened.push(name)
      }
      if (!gate.intercept(withAds, proceed, () => {})) proceed()
    }
    const latestAd = () => ads.interstitials.at(-1)

    latestAd()?.emit(before)
    const shown = latestAd()
    tap('first')
    for (const event of after) shown?.emit(event)
    clock.advance(SHOW_TIMEOUT_MS)
    expect(opened).toEqual(firstOpens ? ['first'] : [])
    tap('second')
    expect(opened).toEqual(firstOpens ? ['first', 'second'] : ['second'])
    expect(ads.interstitials).toHaveLength(adsMade)
    expect(reported).toBe(reports)

    // A held activity that was dropped never opens later; once the interval passed and an ad
    // loads, the gate shows it and opens the activity when it closes.
    clock.advance(60_000)
    tap('third')
    latestAd()?.emit('loaded')
    tap('fourth')
    const next = latestAd()
    next?.emit('opened')
    next?.emit('closed')
    expect(opened).toEqual([...(firstOpens ? ['first'] : []), 'second', 'third', 'fourth'])
    expect(next?.shows).toBe(1)
    expect(ads.interstitials.length).toBeLessThanOrEqual(adsMade + 2)
  })
})
