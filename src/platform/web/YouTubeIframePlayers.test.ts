// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

import { FakeClock, flushMicrotasks } from '../fakes/FakeClock'
import { embedUrl, isPlayerMessage, playerVarsFor } from './youtubeEmbed'
import { YouTubeIframePlayers } from './YouTubeIframePlayers'

describe('the embed address', () => {
  it('holds the settings in order, the whole playlist, then the origin', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']
    const vars = playerVarsFor({ videoId: 'd', playlist: ids }, 'https://app.example')
    // The comparison is by order, so moving a setting in playerVarsFor fails here even if the
    // address would still hold the same values.
    expect(vars.map(([key]) => key)).toEqual([
      'autoplay',
      'mute',
      'controls',
      'playsinline',
      'enablejsapi',
      'fs',
      'rel',
      'showinfo',
      'iv_load_policy',
      'modestbranding',
      'cc_load_policy',
      'cc_lang_pref',
      'start',
      'disablekb',
      'color',
      'hl',
      'loop',
      'playlist',
      'origin',
    ])
    const url = new URL(embedUrl({ videoId: 'd', playlist: ids }, 'https://app.example'))
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/d')
    expect(url.searchParams.get('playlist')).toBe('a,b,c,d,e,f,g,h,i,j')
    expect(url.searchParams.get('origin')).toBe('https://app.example')
    expect(url.searchParams.get('color')).toBe('white')
  })

  it.each([
    { list: ['only'], playlist: 'only' },
    { list: [], playlist: null },
  ])('a list of $list.length gives the playlist $playlist', ({ list, playlist }) => {
    // An empty list leaves the setting out altogether, so get returns null and not an empty text.
    // A list of one is still sent, and the address then names the video twice: in its path and in
    // the playlist.
    const url = new URL(embedUrl({ videoId: 'only', playlist: list }, 'https://app.example'))
    expect(url.searchParams.get('playlist')).toBe(playlist)
  })
})

describe('YouTubeIframePlayers', () => {
  const scripts = () => document.head.querySelectorAll('script[src*="youtube.com/iframe_api"]')

  it('loads the API only on attach, then drives the player it made over our frame', async () => {
    const players = new YouTubeIframePlayers(new FakeClock())
    const controller = players.create({ videoId: 'b', playlist: ['a', 'b'] })
    expect(scripts()).toHaveLength(0)

    const host = document.createElement('div')
    controller.attach(host)
    const frame = host.querySelector('iframe')
    expect(frame?.referrerPolicy).toBe('strict-origin-when-cross-origin')
    expect(frame?.src).toMatch(/^https:\/\/www\.youtube\.com\/embed\/b\?autoplay=1&/)
    expect(scripts()).toHaveLength(1)

    const calls: string[] = []
    let events: { onReady?: () => void; onStateChange?: (e: { data: number }) => void } = {}
    const player = {
      getPlayerState: () => 1,
      getCurrentTime: () => 3.5,
      getDuration: () => 90.5,
      getVideoLoadedFraction: () => 0.5,
      getVideoData: () => ({ video_id: 'b', title: 'B', author: 'Chan' }),
      destroy: () => calls.push('destroy'),
      playVideo: () => calls.push('playVideo'),
      pauseVideo: () => calls.push('pauseVideo'),
      nextVideo: () => calls.push('nextVideo'),
      previousVideo: () => calls.push('previousVideo'),
      seekTo: (s: number, ahead: boolean) => calls.push(`seekTo ${s} ${ahead}`),
      playVideoAt: (i: number) => calls.push(`playVideoAt ${i}`),
      setPlaybackRate: (r: number) => calls.push(`setPlaybackRate ${r}`),
    }
    const made: HTMLElement[] = []
    // The adapter calls this with new, so it has to be a plain function: an arrow function cannot
    // be constructed. Because it returns an object, new yields player itself, and the options are
    // caught on the way so that the test can fire the events.
    const Player = vi.fn(function (element: HTMLElement, options: { events: typeof events }) {
      made.push(element)
      events = options.events
      return player
    })
    // This has to come after attach, because a starting load deletes window.YT, and a Player found
    // there beforehand would make it skip the script. The ready callback resolves the load, but
    // the player is made in a then handler, hence the flush before looking at made.
    Object.assign(window, { YT: { Player } })
    ;(window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady()
    await flushMicrotasks()
    expect(made).toEqual([frame])
    events.onReady?.()
    expect(controller.value).toEqual({
      status: 'playing',
      metadata: { videoId: 'b', title: 'B', author: 'Chan', durationMs: 90_500 },
      positionMs: 3500,
      loadedFraction: 0.5,
    })
    // This player has no getPlaylist, so index 1 goes out unchanged. The position is given in
    // milliseconds but reaches the player in whole seconds: 12,700 becomes 12.
    controller.playVideoAt(1)
    controller.seekTo(12_700)
    controller.detach()
    await flushMicrotasks()
    expect(calls).toEqual(['playVideoAt 1', 'seekTo 12 true', 'playVideo', 'pauseVideo', 'destroy'])
  })

  it('keeps player-like messages of other origins from the API', () => {
    // The gate comes with the first player.
    new YouTubeIframePlayers(new FakeClock())
      .create({ videoId: 'x', playlist: [] })
      .attach(document.createElement('div'))
    // Added after attach, so the gate is already on window when this listener joins.
    // stopImmediatePropagation holds back only the listeners that run after the gate.
    const later = vi.fn()
    window.addEventListener('message', later)
    const post = (origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { origin, data }))
    // The first two carry an event field, one as JSON text and one as an object, and come from a
    // foreign origin, so the gate stops them. The third does not start with a brace and passes as
    // ordinary traffic; the fourth has the same text as the first but passes by its origin.
    post('https://evil.example', '{"event":"onStateChange","info":1}')
    post('https://evil.example', { event: 'infoDelivery' })
    post('https://evil.example', 'something else')
    post('https://www.youtube.com', '{"event":"onStateChange","info":1}')
    window.removeEventListener('message', later)
    expect(later.mock.calls.map(([event]) => (event as MessageEvent).origin)).toEqual([
      'https://evil.example',
      'https://www.youtube.com',
    ])
    expect(isPlayerMessage('{"event":1}')).toBe(true)
  })
})

interface ApiWindow {
  YT?: { loading?: number; loaded?: number; Player?: unknown }
  onYouTubeIframeAPIReady?: () => void
}

/** A player of the IFrame API that records the commands it gets. */
function fakeYtPlayer(playlist: string[] | null, at: number) {
  const calls: string[] = []
  let events: {
    onReady?: () => void
    onStateChange?: (e: { data: number }) => void
    onError?: (e: { data: number }) => void
  } = {}
  const made: HTMLElement[] = []
  // With -1 the adapter reports the status unstarted, so ready keeps the start's metadata and sets
  // no poll timer.
  let state = -1
  const player = {
    getPlayerState: () => state,
    getCurrentTime: () => 0,
    getDuration: () => 60,
    getVideoLoadedFraction: () => 0,
    getVideoData: () => ({ video_id: playlist?.[at] ?? '', title: 'T', author: 'A' }),
    getPlaylist: () => playlist,
    getPlaylistIndex: () => at,
    destroy: () => calls.push('destroy'),
    playVideo: () => calls.push('playVideo'),
    pauseVideo: () => calls.push('pauseVideo'),
    nextVideo: () => calls.push('nextVideo'),
    previousVideo: () => calls.push('previousVideo'),
    seekTo: () => calls.push('seekTo'),
    playVideoAt: (i: number) => calls.push(`playVideoAt ${i}`),
    setPlaybackRate: () => calls.push('setPlaybackRate'),
  }
  const Player = vi.fn(function (element: HTMLElement, options: { events: typeof events }) {
    made.push(element)
    events = options.events
    return player
  })
  return {
    Player,
    calls,
    made,
    // Reassigns the parameter that getPlaylistIndex and getVideoData both read, so index and video
    // id move together. No event fires, and the recorded commands do not move the player either.
    moveTo: (index: number) => (at = index),
    ready: () => events.onReady?.(),
    fail: (code: number) => {
      state = -1
      events.onError?.({ data: code })
    },
  }
}

/**
 * The IFrame API's script as it behaves: it sets up `YT` and fetches the player's own code,
 * unless it finds `YT.loading` set by an earlier run, in which case it does nothing. The code
 * then calls `onYouTubeIframeAPIReady`. Returns the way to finish, or nothing when it stood by.
 */
function runApiScript() {
  const target = window as unknown as ApiWindow
  if (target.YT?.loading) return undefined
  const yt: NonNullable<ApiWindow['YT']> = { loading: 1, loaded: 0 }
  target.YT = yt
  return {
    // Writes to the object of its own run, even if window.YT has been deleted since. Player must
    // be set before the callback runs, because the adapter's callback looks for it and fails the
    // load when it is absent.
    finish: (Player: unknown) => {
      yt.Player = Player
      yt.loaded = 1
      target.onYouTubeIframeAPIReady?.()
    },
  }
}

const apiScripts = () => [...document.head.querySelectorAll('script[src*="iframe_api"]')]

/** The adapter as a new page run gets it: no API loaded yet. */
async function freshPlayers(clock: FakeClock) {
  // The load's promise and the gate flag live at module level, so only a fresh import forgets
  // them. The globals must go too: a leftover Player would be used at once without a script, and a
  // leftover callback would be called by the next load's own.
  vi.resetModules()
  const target = window as unknown as ApiWindow
  delete target.YT
  delete target.onYouTubeIframeAPIReady
  for (const script of apiScripts()) script.remove()
  const { YouTubeIframePlayers: Players } = await import('./YouTubeIframePlayers')
  return new Players(clock)
}

describe('YouTubeIframePlayers after a start that timed out', () => {
  async function freshAdapter() {
    const clock = new FakeClock()
    const players = await freshPlayers(clock)
    const page = () => {
      const controller = players.create({ videoId: 'a', playlist: ['a', 'b'] })
      const host = document.createElement('div')
      controller.attach(host)
      return { controller, frame: host.querySelector('iframe') }
    }
    return { clock, page }
  }

  it('loads the script again on a later page when the first run never called back', async () => {
    const { clock, page } = await freshAdapter()
    page()
    const stalled = apiScripts()[0]
    expect(runApiScript()).toBeDefined()
    // As long as the adapter's time limit: the load is rejected and its promise forgotten, which
    // lets the next attach start another.
    clock.advance(20_000)
    await flushMicrotasks()

    const later = page()
    expect(apiScripts()).toHaveLength(1)
    expect(apiScripts()[0]).not.toBe(stalled)
    const yt = fakeYtPlayer(['a', 'a', 'b'], 0)
    // This can finish only because the second load deleted the first run's YT. With the old
    // loading flag in place, runApiScript would return undefined and no player would be made.
    runApiScript()?.finish(yt.Player)
    await flushMicrotasks()

    expect(yt.made).toEqual([later.frame])
    yt.ready()
    // The player's list has 3 entries against the start's 2 and ends with the same ids, so the
    // offset is 1 and entry 1 becomes the player's 2.
    later.controller.playVideoAt(1)
    expect(yt.calls).toEqual(['playVideoAt 2'])
  })

  it('uses the API that arrived after the time-out for a later page, without waiting again', async () => {
    const { clock, page } = await freshAdapter()
    page()
    const run = runApiScript()
    clock.advance(20_000)
    const yt = fakeYtPlayer(['a', 'a', 'b'], 0)
    // The late callback resolves a promise that was already rejected, which does nothing, so the
    // first page gets no player. YT and its Player stay on window, where the next attach finds
    // them.
    run?.finish(yt.Player)
    await flushMicrotasks()

    const later = page()
    await flushMicrotasks()

    expect(yt.made).toEqual([later.frame])
  })
})

describe('YouTubeIframePlayers playlist and errors', () => {
  async function playing(playerList: string[] | null, at: number) {
    const yt = fakeYtPlayer(playerList, at)
    const players = await freshPlayers(new FakeClock())
    // Must follow freshPlayers, which deletes YT. With a Player in place before attach, the
    // adapter adds no script and sets no callback, so the optional call below does nothing and the
    // flush alone brings the player.
    Object.assign(window, { YT: { Player: yt.Player } })
    const controller = players.create({
      videoId: 'c',
      playlist: ['a', 'b', 'c', 'd'],
    })
    controller.attach(document.createElement('div'))
    ;(window as unknown as ApiWindow).onYouTubeIframeAPIReady?.()
    await flushMicrotasks()
    yt.ready()
    return { yt, controller }
  }

  it.each([
    {
      player: 'starts its list with the start video',
      list: ['c', 'a', 'b', 'c', 'd'],
      at: 0,
      commands: ['playVideoAt 2', 'playVideoAt 4', 'playVideoAt 2'],
    },
    {
      player: 'lists the videos alone',
      list: ['a', 'b', 'c', 'd'],
      at: 2,
      commands: ['playVideoAt 1', 'nextVideo', 'previousVideo'],
    },
    {
      player: 'has no list yet',
      list: null,
      at: -1,
      commands: ['playVideoAt 1', 'nextVideo', 'previousVideo'],
    },
  ])('a player that $player plays the entry the user sees', async ({ list, at, commands }) => {
    const { yt, controller } = await playing(list, at)
    // The fake stays at its index throughout. In the first case index 0 is the extra 'c', entry 2
    // of the user's list: next is entry 3, sent as 4, and previous is entry 1, sent as 2. The
    // other cases have no offset, so the steps go out as the player's own commands.
    controller.playVideoAt(1)
    controller.nextVideo()
    controller.previousVideo()
    expect(yt.calls).toEqual(commands)
  })

  it('steps from an entry of the list, looping at its ends', async () => {
    const { yt, controller } = await playing(['c', 'a', 'b', 'c', 'd'], 4)
    // Index 4 is the last entry, so next wraps to the first one, at the player's index 1; index 0
    // holds the extra copy of the start video. From index 1, previous wraps back to 4.
    controller.nextVideo()
    yt.moveTo(1)
    controller.previousVideo()
    expect(yt.calls).toEqual(['playVideoAt 1', 'playVideoAt 4'])
  })

  it.each([100, 101, 150, 153])(
    'reports error %i with the id of the video that failed, and steps on from it',
    async (code) => {
      const { yt, controller } = await playing(['c', 'a', 'b', 'c', 'd'], 0)
      // Index 2 holds 'b' while the adapter still has the metadata of the start video 'c'. Since
      // the ids differ, title, author and duration are blanked, so the error never carries another
      // video's details.
      yt.moveTo(2)
      yt.fail(code)
      expect(controller.value).toEqual({
        status: 'error',
        metadata: { videoId: 'b', title: '', author: '', durationMs: 0 },
        positionMs: 0,
        loadedFraction: 0,
      })
      controller.nextVideo()
      expect(yt.calls).toEqual(['playVideoAt 3'])
    },
  )
})
