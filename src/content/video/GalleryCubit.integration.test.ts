/*
 * Runs the playlist holder and the description reader over real HTTP against an API server on this
 * machine, while connectivity and host lookup stay fakes. One server is started before the tests
 * and shared by them; each test builds its own holder or reader, so no paging state passes between
 * them. Failures are read from the holder's state, because `load` does not reject.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import {
  demoVideos,
  startYoutubeServer,
  type YoutubeServer,
} from '../../../scripts/servers/youtubeServer.mjs'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { FakeHostLookup } from '../../platform/fakes/FakeHostLookup'
import { FetchHttpClient } from '../../platform/web/FetchHttpClient'
import { aYoutubeActivity } from '../../testing/configFixtures'
import { GalleryCubit } from './GalleryCubit'
import { ApiVideoDetailsReader } from './VideoDetailsReader'

describe('the playlist through the real HTTP client and the local API server', () => {
  let youtube: YoutubeServer
  beforeAll(async () => {
    // Six videos at the holder's page size of 4 make a full page and a last one of 2. The key has
    // to match the 'K' used below.
    youtube = await startYoutubeServer({ videos: demoVideos(6), apiKey: 'K' })
  })
  afterAll(() => youtube.close())

  // The default origin is evaluated at each call, inside a test, when `beforeAll` has already
  // assigned `youtube`.
  const holder = (playlistId: string, apiOrigin = youtube.origin) =>
    new GalleryCubit(aYoutubeActivity({ apiKey: 'K', playlistId }), 4, {
      http: new FetchHttpClient(),
      connectivity: new FakeConnectivity(),
      hostLookup: new FakeHostLookup(),
      probeHost: 'probe.example',
      apiOrigin,
    })

  it('loads the first page and pages on to the end', async () => {
    const cubit = holder('PL1')
    await cubit.load()
    await cubit.loadNextPage()
    const state = cubit.getState()
    expect(state.kind).toBe('GalleryLoadedMore')
    // A state without `videos` makes this expression false, which fails the comparison.
    expect('videos' in state && state.videos.map((video) => video.title)).toEqual(
      demoVideos(6).map((video) => video.title),
    )
  })

  // Both titles are 'Error' because only a `SocketError` is classified as a network failure.
  it.each([
    { case: 'an error answer', playlistId: 'PLerror', title: 'Error' },
    { case: 'a body that is not JSON', playlistId: 'PLnotjson', title: 'Error' },
  ])('shows $title for $case', async ({ playlistId, title }) => {
    const cubit = holder(playlistId)
    await cubit.load()
    expect(cubit.getState()).toMatchObject({ kind: 'GalleryError', title })
  })

  it('takes a refused connection for a network failure', async () => {
    const closed = await startYoutubeServer()
    // Closing first leaves an origin where nothing listens any more, so the connection is refused.
    await closed.close()
    const cubit = holder('PL1', closed.origin)
    await cubit.load()
    expect(cubit.getState()).toMatchObject({ kind: 'GalleryError', title: 'Network error' })
  })

  it('reads a description, and fails for a video it does not know', async () => {
    const reader = new ApiVideoDetailsReader(new FetchHttpClient(), youtube.origin, 'K')
    await expect(reader.description('vid03')).resolves.toMatch(/part 3/)
    await expect(reader.description('unknown')).rejects.toThrow()
  })
})
