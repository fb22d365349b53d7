// Every bad answer of the video data API's playlist pages, through the real client against a
// local server on 127.0.0.1. Each row says what the user sees, within the bounds of
// src/testing/badAnswers.ts.

import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import {
  demoVideos,
  startYoutubeServer,
  type YoutubeFaults,
  type YoutubeServer,
} from '../../../scripts/servers/youtubeServer.mjs'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { FakeHostLookup } from '../../platform/fakes/FakeHostLookup'
import { FetchHttpClient } from '../../platform/web/FetchHttpClient'
import { expectNoUncaughtErrors } from '../../testing/badAnswers'
import { aYoutubeActivity } from '../../testing/configFixtures'
import { GalleryCubit } from './GalleryCubit'
import { type GalleryState, videosOf } from './GalleryState'

expectNoUncaughtErrors()

const NETWORK_ERROR = 'Network error'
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
