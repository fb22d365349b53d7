/*
 * Drives `GalleryCubit` against a fake playlist API and checks the sequence of states it emits,
 * the requests it sends and the recovery watch it leaves behind. `holder` builds a fresh set of
 * parts for a test and records the states, which `drain` hands over in short form and clears.
 * Where timing matters, a test turns `autoAnswer` off, so that requests wait in `api.pending`
 * until the test answers or fails them in the order it wants.
 */
import { describe, expect, it, vi } from 'vitest'

import { SocketError, TimeoutError } from '../../lib/errors'
import * as log from '../../lib/log'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { FakeHostLookup } from '../../platform/fakes/FakeHostLookup'
import { aYoutubeActivity } from '../../testing/configFixtures'
import { GalleryCubit } from './GalleryCubit'
import type { GalleryState } from './GalleryState'
import { PlaylistApiFake } from './testing/PlaylistApiFake'

/**
 * Both texts are repeated from the holder's code on purpose of comparison, so a change of wording
 * there has to be made here too.
 */
const NET =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'
const OTHER = 'There was an error while trying to display pictures.'

function holder(size: number, pageSize = 4) {
  const api = new PlaylistApiFake(size)
  const connectivity = new FakeConnectivity('none')
  const hostLookup = new FakeHostLookup()
  const cubit = new GalleryCubit(aYoutubeActivity({ apiKey: 'K', playlistId: 'PL9' }), pageSize, {
    http: api,
    connectivity,
    hostLookup,
    probeHost: 'probe.example',
    apiOrigin: 'http://127.0.0.1:9',
  })
  const states: GalleryState[] = []
  // Subscribed after construction, so the initial state is not among the recorded ones.
  cubit.subscribe(() => states.push(cubit.getState()))
  /** Each state as its kind and, when it has videos, their count. */
  const shape = (state: GalleryState) =>
    'videos' in state ? `${state.kind}(${state.videos.length})` : state.kind
  return {
    api,
    cubit,
    connectivity,
    hostLookup,
    states,
    /** The states emitted since the last call. */
    drain: () => states.splice(0).map(shape),
  }
}

/** Lets fetches and lookups settle. */
const settle = () => flushMicrotasks()

describe('GalleryCubit paging, page size 4', () => {
  // The last page has 2 entries, fewer than the page size of 4, so the fourth call returns before
  // it emits or requests anything.
  it('pages a playlist of 10 as 4, 4 and 2, then asks for nothing more', async () => {
    const { cubit, api, drain } = holder(10)
    await cubit.load()
    expect(drain()).toEqual(['GalleryLoading', 'GalleryLoaded(4)'])
    await cubit.loadNextPage()
    expect(drain()).toEqual(['GalleryLoadingMore(4)', 'GalleryLoadedMore(8)'])
    await cubit.loadNextPage()
    expect(drain()).toEqual(['GalleryLoadingMore(8)', 'GalleryLoadedMore(10)'])
    await cubit.loadNextPage()
    expect(drain()).toEqual([])
    // `null` is what `searchParams.get` gives for an absent parameter: the first page is asked for
    // without a token.
    expect(api.urls.map((url) => url.searchParams.get('pageToken'))).toEqual([
      null,
      'after-4',
      'after-8',
    ])
    expect(api.urls[0]?.searchParams.get('key')).toBe('K')
    expect(api.urls[0]?.searchParams.get('playlistId')).toBe('PL9')
  })

  // The second page holds 4 of 4 entries, so its count alone would allow another request. The
  // absent token has to stop it, since a request without a token fetches the first page.
  it('ends paging after a full page without a token, rather than starting the list again', async () => {
    const { cubit, api, drain } = holder(8)
    await cubit.load()
    await cubit.loadNextPage()
    expect(drain()).toEqual([
      'GalleryLoading',
      'GalleryLoaded(4)',
      'GalleryLoadingMore(4)',
      'GalleryLoadedMore(8)',
    ])
    await cubit.loadNextPage()
    expect(drain()).toEqual([])
    expect(api.urls).toHaveLength(2)
  })

  it('shows an empty playlist as loaded, with no error and no paging', async () => {
    const { cubit, api, drain } = holder(0)
    await cubit.load()
    await cubit.loadNextPage()
    expect(drain()).toEqual(['GalleryLoading', 'GalleryLoaded(0)'])
    expect(api.urls).toHaveLength(1)
  })

  // Paging goes by the entries a page had, skipped ones included. The second page adds no video
  // but still counts 4 entries, so the third is asked for.
  it('pages on past private videos, also past a page of nothing else', async () => {
    const { cubit, api, drain } = holder(10)
    // By index, page one keeps 0, 2 and 3, page two (4 to 7) keeps nothing, and page three keeps 8
    // and 9: 3, 3, then 5 videos.
    api.unavailable = new Set([1, 4, 5, 6, 7])
    await cubit.load()
    await cubit.loadNextPage()
    await cubit.loadNextPage()
    expect(drain()).toEqual([
      'GalleryLoading',
      'GalleryLoaded(3)',
      'GalleryLoadingMore(3)',
      'GalleryLoadedMore(3)',
      'GalleryLoadingMore(3)',
      'GalleryLoadedMore(5)',
    ])
    expect(videoIds(cubit.getState())).toEqual(['v0', 'v2', 'v3', 'v8', 'v9'])
  })

  // The page of 2 had ended the list. The refresh resets the paging fields, and the new first page
  // of 4 with its token opens them again.
  it('starts paging again after a refresh', async () => {
    const { cubit, drain } = holder(6)
    await cubit.load()
    await cubit.loadNextPage()
    await cubit.refresh()
    await cubit.loadNextPage()
    expect(drain().slice(-4)).toEqual([
      'GalleryRefreshing(0)',
      'GalleryLoaded(4)',
      'GalleryLoadingMore(4)',
      'GalleryLoadedMore(6)',
    ])
  })
})

describe('GalleryCubit failures', () => {
  const socket = () => new SocketError('Failed host lookup')
  // `error` is a function so that each test gets a new error object. `watches` is the number of
  // connectivity listeners expected afterwards, 0 or 1.
  const failures = [
    { failure: 'a socket error', error: socket, title: 'Network error', message: NET, watches: 1 },
    {
      failure: 'a time-out',
      // A time-out is not a `SocketError`, so it gets the general text and starts no watch.
      error: () => new TimeoutError('slow'),
      title: 'Error',
      message: OTHER,
      watches: 0,
    },
    {
      failure: 'a malformed answer',
      error: () => new SyntaxError('Unexpected token <'),
      title: 'Error',
      message: OTHER,
      watches: 0,
    },
  ]

  it.each(failures)(
    'load failing with $failure shows $title and watches $watches times',
    async ({ error, title, message, watches }) => {
      const debug = vi.spyOn(log, 'debugPrint')
      const { cubit, api, connectivity, drain } = holder(10)
      // Set before `load`, so that the request stays pending. It must be failed before `loading`
      // is awaited, or the await would not end.
      api.autoAnswer = false
      const loading = cubit.load()
      api.pending[0]?.fail(error())
      await loading
      expect(drain()).toEqual(['GalleryLoading', 'GalleryError'])
      expect(cubit.getState()).toEqual({ kind: 'GalleryError', title, message })
      expect(connectivity.listenerCount).toBe(watches)
      // Only the failures that are not network failures are written out.
      expect(debug).toHaveBeenCalledTimes(1 - watches)
    },
  )

  it.each(failures)(
    'refresh failing with $failure empties the list at once and shows $title',
    async ({ error, title, message, watches }) => {
      const { cubit, api, connectivity, drain } = holder(10)
      await cubit.load()
      drain()
      api.autoAnswer = false
      const refreshing = cubit.refresh()
      // Read before the request is failed: the list is emptied and the state emitted before
      // `refresh` first waits.
      expect(cubit.getState()).toEqual({ kind: 'GalleryRefreshing', videos: [] })
      api.pending[0]?.fail(error())
      await refreshing
      expect(drain()).toEqual(['GalleryRefreshing(0)', 'GalleryRefreshError(0)'])
      expect(cubit.getState()).toMatchObject({ title, message })
      expect(connectivity.listenerCount).toBe(watches)
    },
  )

  it.each(failures)(
    'a next page failing with $failure keeps the list and asks for the same page again',
    async ({ error, title, message, watches }) => {
      const { cubit, api, connectivity, drain } = holder(10)
      await cubit.load()
      api.autoAnswer = false
      const paging = cubit.loadNextPage()
      // `shift` also removes the failed request from the queue.
      api.pending.shift()?.fail(error())
      await paging
      expect(drain().slice(-2)).toEqual(['GalleryLoadingMore(4)', 'GalleryLoadMoreError(4)'])
      expect(cubit.getState()).toMatchObject({ title, message })
      expect(connectivity.listenerCount).toBe(watches)
      api.autoAnswer = true
      // The retry passes the guard because a failure leaves the page count and `hasMore` as they
      // were, and the in-flight mark is cleared once the call ends.
      await cubit.loadNextPage()
      expect(drain()).toEqual(['GalleryLoadingMore(4)', 'GalleryLoadedMore(8)'])
      // The stored token moves on only when a page is appended, so the failed request and its
      // retry both carry 'after-4'.
      expect(api.urls.map((url) => url.searchParams.get('pageToken'))).toEqual([
        null,
        'after-4',
        'after-4',
      ])
    },
  )
})

describe('GalleryCubit recovery watch', () => {
  // Gives a holder whose first load failed as a network failure, with its watch running and the
  // recorded states already cleared.
  async function offlineLoad() {
    const parts = holder(10)
    parts.api.offline = true
    await parts.cubit.load()
    parts.drain()
    return parts
  }

  // Four status changes lead to three lookups, as 'none' asks for none. The first two lookups
  // announce nothing; the third emits the state and ends the watch.
  it('announces the network back once after a failed first load, with an empty list', async () => {
    const { cubit, connectivity, hostLookup, drain } = await offlineLoad()
    connectivity.setStatus('none')
    hostLookup.reachable = false
    connectivity.setStatus('wifi')
    await settle()
    hostLookup.reachable = true
    hostLookup.addresses = [{ address: '' }]
    connectivity.setStatus('mobile')
    await settle()
    expect(drain()).toEqual([])
    hostLookup.addresses = [{ address: '127.0.0.1' }]
    connectivity.setStatus('wifi')
    await settle()
    expect(drain()).toEqual(['GalleryNetworkRestored(0)'])
    expect(connectivity.listenerCount).toBe(0)
    expect(hostLookup.lookups).toEqual(['probe.example', 'probe.example', 'probe.example'])
    // The failed first load left a state without a list, so the restored one carries an empty
    // list.
    expect(cubit.getState()).toEqual({ kind: 'GalleryNetworkRestored', videos: [] })
  })

  // The load and both refreshes each fail and start the watch, yet one listener remains.
  it('keeps one watch when failures repeat', async () => {
    const { cubit, connectivity } = await offlineLoad()
    await cubit.refresh()
    await cubit.refresh()
    expect(connectivity.listenerCount).toBe(1)
  })

  it('ends when the holder closes, and a fetch that fails after close starts none', async () => {
    const { cubit, connectivity, hostLookup, drain } = await offlineLoad()
    // Closing stops the watch, so the status change below triggers no lookup.
    cubit.close()
    expect(connectivity.listenerCount).toBe(0)
    connectivity.setStatus('wifi')
    await settle()
    expect(hostLookup.lookups).toEqual([])

    // Here the close comes while the request is still pending. Closing does not change the
    // generation, so the failure is still handled, and the check of `isClosed` is what keeps the
    // watch from starting.
    const second = holder(10)
    second.api.autoAnswer = false
    const loading = second.cubit.load()
    second.cubit.close()
    second.api.pending[0]?.fail(new SocketError('offline'))
    await loading
    expect(second.connectivity.listenerCount).toBe(0)
    // Belongs to the first holder: no state followed its close.
    expect(drain()).toEqual([])
  })
})

describe('GalleryCubit overlapping fetches', () => {
  // The guard is the in-flight mark, not the kind of the current state. The restored state
  // replaces `GalleryLoadingMore` while the page is still on its way, and a further call must
  // still be turned away.
  it('asks for one next page at a time, also when the restored state replaces the loading one', async () => {
    const { cubit, api, connectivity, drain } = holder(12)
    await cubit.load()
    // A failed page starts the watch, so that the restored state can come in between.
    api.offline = true
    await cubit.loadNextPage()
    api.offline = false
    api.autoAnswer = false
    const first = cubit.loadNextPage()
    void cubit.loadNextPage()
    connectivity.setStatus('wifi')
    // The restored state comes after an asynchronous host lookup, so it has to settle before the
    // state is read.
    await settle()
    expect(cubit.getState().kind).toBe('GalleryNetworkRestored')
    void cubit.loadNextPage()
    // Three calls were made since `autoAnswer` went off, but only the first sent a request.
    expect(api.pending).toHaveLength(1)
    api.pending.shift()?.answer()
    await first
    expect(drain().slice(-2)).toEqual(['GalleryNetworkRestored(4)', 'GalleryLoadedMore(8)'])
    api.autoAnswer = true
    await cubit.loadNextPage()
    expect(cubit.getState()).toMatchObject({ kind: 'GalleryLoadedMore' })
    // Pages of 4, 4 and 4 add up to 12, with nothing repeated by the rejected calls.
    expect(drain().slice(-1)).toEqual(['GalleryLoadedMore(12)'])
  })

  it('allows the next page again once a failed one has landed', async () => {
    const { cubit, api } = holder(12)
    await cubit.load()
    api.autoAnswer = false
    const failing = cubit.loadNextPage()
    api.pending.shift()?.fail(new SyntaxError('bad'))
    // The in-flight mark is cleared at the very end of the call, so a retry made before this await
    // could be ignored.
    await failing
    void cubit.loadNextPage()
    expect(api.pending).toHaveLength(1)
  })

  // The load runs as generation 1 and the refresh raises it to 2. The next page still carries 1
  // when it lands, so it is dropped without being appended or emitted.
  it('drops a next page that a refresh overtook, and then pages from the new first page', async () => {
    const { cubit, api, drain } = holder(12)
    await cubit.load()
    api.autoAnswer = false
    const paging = cubit.loadNextPage()
    const refreshing = cubit.refresh()
    // Requests are queued in the order they were sent: the next page first, then the refresh.
    const [nextPage, firstPage] = api.pending.splice(0)
    firstPage?.answer()
    await refreshing
    nextPage?.answer()
    await paging
    expect(drain()).toEqual([
      'GalleryLoading',
      'GalleryLoaded(4)',
      'GalleryLoadingMore(4)',
      'GalleryRefreshing(0)',
      'GalleryLoaded(4)',
    ])
    api.autoAnswer = true
    await cubit.loadNextPage()
    expect(cubit.getState()).toMatchObject({ kind: 'GalleryLoadedMore' })
    // Had the overtaken page been appended, v4 to v7 would appear twice here.
    expect(videoIds(cubit.getState())).toEqual(['v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7'])
  })

  // After the load the refreshes run as generations 2 and 3. The failure of the older one lands
  // last and is ignored, so it neither replaces the loaded list with an error nor starts a watch.
  it('shows the first page once after two overlapping refreshes, whatever order they land in', async () => {
    const { cubit, api, drain } = holder(12)
    await cubit.load()
    api.autoAnswer = false
    const first = cubit.refresh()
    const second = cubit.refresh()
    const [early, late] = api.pending.splice(0)
    late?.answer()
    early?.fail(new SocketError('late failure'))
    await Promise.all([first, second])
    expect(drain().slice(-2)).toEqual(['GalleryRefreshing(0)', 'GalleryLoaded(4)'])
    expect(videoIds(cubit.getState())).toEqual(['v0', 'v1', 'v2', 'v3'])
  })
})

/**
 * Gives an empty list for states that carry no videos, so a comparison with expected ids fails
 * instead of throwing.
 */
function videoIds(state: GalleryState) {
  return 'videos' in state ? state.videos.map((video) => video.videoId) : []
}
