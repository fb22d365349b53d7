// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

import { FakeClock, flushMicrotasks } from '../fakes/FakeClock'
import { embedUrl, isPlayerMessage, playerVarsFor } from './youtubeEmbed'
import { YouTubeIframePlayers } from './YouTubeIframePlayers'

describe('the embed address', () => {
  it('holds the settings in order, the whole playlist, then the origin', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']
    const vars = playerVarsFor({ videoId: 'd', playlist: ids }, 'https://app.example')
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
    const Player = vi.fn(function (element: HTMLElement, options: { events: typeof events }) {
      made.push(element)
      events = options.events
      return player
    })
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
    const later = vi.fn()
    window.addEventListener('message', later)
    const post = (origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { origin, data }))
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
