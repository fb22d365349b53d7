/*
 * Checks that LazyVideoPlayers hands out a usable controller before its code is there and recovers
 * from a failed load. Recording players write the calls they receive into a shared list, so the
 * tests compare what arrived and in which order; flushMicrotasks marks the point where a load has
 * settled.
 */
import { expect, it } from 'vitest'

import { flushMicrotasks } from './fakes/FakeClock'
import { LazyVideoPlayers } from './LazyVideoPlayers'
import {
  type PlayerController,
  type PlayerValue,
  unknownPlayerValue,
  type VideoPlayers,
} from './ports/VideoPlayer'

const start = { videoId: 'vid01', playlist: ['vid01', 'vid02'] }
const host = {} as HTMLElement
/**
 * A copy with its own identity, so toBe can tell the real controller's value from
 * unknownPlayerValue.
 */
const playing: PlayerValue = { ...unknownPlayerValue, status: 'playing' }

/** Players whose controllers write every call into `calls`. */
function recordingPlayers(calls: string[]): VideoPlayers {
  return {
    create: (given): PlayerController => {
      calls.push(`create ${given.videoId}`)
      const listeners: ((value: PlayerValue) => void)[] = []
      return {
        value: playing,
        subscribe: (listener) => {
          listeners.push(listener)
          calls.push('subscribe')
          return () => calls.push('unsubscribe')
        },
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        nextVideo: () => calls.push('next'),
        previousVideo: () => calls.push('previous'),
        seekTo: (ms) => calls.push(`seek ${ms}`),
        playVideoAt: (index) => calls.push(`at ${index}`),
        setPlaybackRate: (rate) => calls.push(`rate ${rate}`),
        attach: () => calls.push('attach'),
        detach: () => calls.push('detach'),
      }
    },
  }
}

it('answers at once and runs the calls made meanwhile, in order, once the code is there', async () => {
  const calls: string[] = []
  const lazy = new LazyVideoPlayers(() => Promise.resolve(recordingPlayers(calls)))
  const controller = lazy.create(start)
  expect(controller.value).toBe(unknownPlayerValue)
  controller.subscribe(() => {})
  controller.attach(host)
  // The queue does not merge calls that cancel out: both attaches and this detach are replayed.
  controller.detach()
  controller.attach(host)
  controller.seekTo(5000)
  await flushMicrotasks()

  expect(calls).toEqual(['create vid01', 'subscribe', 'attach', 'detach', 'attach', 'seek 5000'])
  expect(controller.value).toBe(playing)
})

it('after a failed load, the next player loads the code anew', async () => {
  const calls: string[] = []
  const loads: number[] = []
  const lazy = new LazyVideoPlayers((retry) => {
    loads.push(retry)
    return retry === 0
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve(recordingPlayers(calls))
  })
  // This player's play stays queued for good: its load fails, so no real controller takes over the
  // queue, and vid01 is absent from calls.
  lazy.create(start).play()
  // The rejection must be handled before the next create, or that one would share the failing
  // load.
  await flushMicrotasks()
  lazy.create({ ...start, videoId: 'vid02' }).play()
  await flushMicrotasks()

  expect(loads).toEqual([0, 1])
  expect(calls).toEqual(['create vid02', 'play'])
})
