/*
 * Runs the player and video details holders, a player controller and the API reader against fakes.
 * Player values go in either directly through `onPlayerValue` or by way of the fake controller,
 * and the tests then read the recorded states or the command log. The details tests settle the
 * reader's promises by hand, so answers can come in any order. Work that is put off to a microtask
 * has to be flushed before the expectations.
 */
import { describe, expect, it } from 'vitest'

import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeHttpClient } from '../../platform/fakes/FakeHttpClient'
import { FakeVideoPlayers } from '../../platform/fakes/FakeVideoPlayers'
import type { PlayerStatus, PlayerValue } from '../../platform/ports/VideoPlayer'
import type { PlaybackState } from './PlaybackState'
import { PlayerCubit } from './PlayerCubit'
import { VideoDetailsCubit } from './VideoDetailsCubit'
import { ApiVideoDetailsReader, type VideoDetailsReader } from './VideoDetailsReader'
import type { VideoDetailsState } from './VideoDetailsState'

/**
 * Subscribes before attaching, so that a state caused by the attachment would be recorded too. The
 * initial state is not in `states`, which holds only what is emitted later.
 */
function playerHolder() {
  const controller = new FakeVideoPlayers().create({ videoId: 'b', playlist: ['a', 'b', 'c'] })
  const cubit = new PlayerCubit(controller)
  const states: PlaybackState[] = []
  cubit.subscribe(() => states.push(cubit.getState()))
  controller.attach({} as HTMLElement)
  return { controller, cubit, states }
}

/**
 * Changes replace whole fields, not nested ones: a test that alters only the duration must spread
 * the default metadata itself.
 */
const value = (status: PlayerStatus, changes: Partial<PlayerValue> = {}): PlayerValue => ({
  status,
  metadata: { videoId: 'v1', title: 'T', author: 'A', durationMs: 90_500 },
  positionMs: 1200,
  loadedFraction: 0.5,
  ...changes,
})

describe('PlayerCubit', () => {
  // Unstarted, paused and cued all come out as PlaybackPaused. The buffered time is worked out
  // from the default value: 90,500 × 0.5 = 45,250.
  it.each([
    { status: 'unstarted', kind: 'PlaybackPaused' },
    { status: 'ended', kind: 'PlaybackEnded' },
    { status: 'playing', kind: 'PlaybackPlaying' },
    { status: 'paused', kind: 'PlaybackPaused' },
    { status: 'buffering', kind: 'PlaybackBuffering' },
    { status: 'cued', kind: 'PlaybackPaused' },
  ] as const)('the player $status gives $kind with every field', ({ status, kind }) => {
    const { cubit } = playerHolder()
    cubit.onPlayerValue(value(status))
    expect(cubit.getState()).toEqual({
      kind,
      videoId: 'v1',
      title: 'T',
      author: 'A',
      duration: 90_500,
      position: 1200,
      buffered: 45_250,
    })
  })

  // The duration loses its fraction before the multiplication and the product is rounded down:
  // 1000 × 0.3333 = 333.3 gives 333, and 1000.9 becomes 1000 first.
  it.each([
    { durationMs: 90_500, loadedFraction: 0.5, buffered: 45_250 },
    { durationMs: 1000, loadedFraction: 0.3333, buffered: 333 },
    { durationMs: 0, loadedFraction: 0.9, buffered: 0 },
    { durationMs: 1000.9, loadedFraction: 1, buffered: 1000 },
  ])(
    'a duration of $durationMs ms loaded to $loadedFraction has $buffered ms buffered',
    ({ durationMs, loadedFraction, buffered }) => {
      const { cubit } = playerHolder()
      cubit.onPlayerValue(
        value('playing', {
          loadedFraction,
          metadata: { ...value('playing').metadata, durationMs },
        }),
      )
      expect(cubit.getState().buffered).toBe(buffered)
    },
  )

  // The first emission goes out even when it equals the initial state; only later ones are
  // compared with the state before.
  it('emits an unknown player with no fields, once, even though it equals the initial state', () => {
    const { cubit, states } = playerHolder()
    cubit.onPlayerValue(value('unknown'))
    // The position is dropped for an unknown player, so this value maps to the same state as the
    // one before and emits nothing.
    cubit.onPlayerValue(value('unknown', { positionMs: 5 }))
    expect(states).toEqual([{ kind: 'PlaybackUnknown' }])
  })

  it('emits equal values once, a new position again', () => {
    const { cubit, states } = playerHolder()
    cubit.onPlayerValue(value('playing'))
    cubit.onPlayerValue(value('playing'))
    cubit.onPlayerValue(value('playing', { positionMs: 1300 }))
    // Three values, two states: the repeated 1200 is swallowed, while a difference in position
    // alone is enough to emit.
    expect(states.map((state) => state.position)).toEqual([1200, 1300])
  })

  it('carries empty texts and a zero duration before the first video plays', () => {
    const { controller, states } = playerHolder()
    controller.reportStatus('unstarted')
    expect(states.at(-1)).toMatchObject({
      kind: 'PlaybackPaused',
      videoId: '',
      title: '',
      author: '',
      duration: 0,
    })
  })

  // Only a playing video is paused. Buffering counts as not playing here, so the toggle sends a
  // play command.
  it.each([
    { status: 'playing', sent: 'pauseVideo' },
    { status: 'buffering', sent: 'playVideo' },
    { status: 'paused', sent: 'playVideo' },
    { status: 'ended', sent: 'playVideo' },
    { status: 'unknown', sent: 'playVideo' },
  ] as const)('play/pause while $status sends $sent', ({ status, sent }) => {
    const { controller, cubit } = playerHolder()
    cubit.onPlayerValue(value(status))
    cubit.togglePlayPause()
    // Next and previous reach the player whatever the status, so their two commands end every log.
    cubit.next()
    cubit.previous()
    expect(controller.commandLog).toEqual([sent, 'nextVideo', 'previousVideo'])
  })

  it('drops what values bring after close', () => {
    const { controller, cubit, states } = playerHolder()
    // Closing does not end the subscription to the controller; the value still arrives, and the
    // closed cubit discards it.
    cubit.close()
    controller.reportStatus('playing')
    expect(states).toEqual([])
  })
})

describe('player controllers', () => {
  it('seek sends whole seconds, then play, and reports the exact target at once', () => {
    const { controller, cubit } = playerHolder()
    controller.reportStatus('playing', { positionMs: 12_700 })
    // The target is 12,700 - 10,000 = 2,700 ms. The player is sent 2 whole seconds, yet the state
    // shows 2,700 at once, without waiting for the player to report.
    controller.seekTo(controller.value.positionMs - 10_000)
    expect(controller.commandLog).toEqual(['seekTo 2 true', 'playVideo'])
    expect(cubit.getState().position).toBe(2700)
    controller.seekTo(-6000)
    // A negative target is passed on unclamped. The seek is the last command but one, as a play
    // command follows it.
    expect(controller.commandLog.at(-2)).toBe('seekTo -6 true')
  })

  it('survives a remount in the same task: one player, no pause', async () => {
    const { controller } = playerHolder()
    // Detaching only schedules the release for a microtask, so attaching again in the same task
    // keeps the player. React's strict mode remounts effects in this way during development.
    controller.detach()
    controller.attach({} as HTMLElement)
    await flushMicrotasks()
    expect(controller.playersMade).toBe(1)
    expect(controller.commandLog).toEqual([])
  })

  it('pauses and releases the player when detached for good', async () => {
    const { controller, states } = playerHolder()
    controller.detach()
    // Lets the put-off release run. After it, neither a reported status nor a play command has any
    // effect, so the log ends at 'released'.
    await flushMicrotasks()
    controller.reportStatus('playing')
    controller.play()
    expect(controller.commandLog).toEqual(['pauseVideo', 'released'])
    expect(states).toEqual([])
  })
})

describe('VideoDetailsCubit', () => {
  /** A reader whose answers the test sends, in any order. */
  function scriptedReader() {
    // One entry per request, in the order asked, so the index stands for the load and not for the
    // order of answers.
    const calls: { id: string | undefined; answer: (text: string) => void; fail: () => void }[] = []
    const reader: VideoDetailsReader = {
      description: (id) =>
        new Promise((resolve, reject) =>
          calls.push({ id, answer: resolve, fail: () => reject(new Error('gone')) }),
        ),
    }
    const cubit = new VideoDetailsCubit(reader)
    const states: VideoDetailsState[] = []
    cubit.subscribe(() => states.push(cubit.getState()))
    return { calls, cubit, states }
  }

  it.each([
    {
      case: 'loaded',
      settle: (call: { answer: (t: string) => void }) => call.answer('About v1'),
      last: { kind: 'VideoDetailsLoaded', description: 'About v1' },
    },
    {
      case: 'failed',
      settle: (call: { fail: () => void }) => call.fail(),
      last: { kind: 'VideoDetailsError' },
    },
  ])('goes through loading to $case', async ({ settle, last }) => {
    const { calls, cubit, states } = scriptedReader()
    const loading = cubit.loadDetails('v1')
    // The entry is there already, because `loadDetails` calls the reader before it first waits.
    settle(calls[0]!)
    // Resolves in the failed case as well: the failure becomes a state and does not reject the
    // load.
    await loading
    expect(states).toEqual([{ kind: 'VideoDetailsLoading' }, last])
  })

  it.each([
    { order: 'in order', first: 0, second: 1 },
    { order: 'the later first', first: 1, second: 0 },
  ])('shows only the latest of two quick loads (answers $order)', async ({ first, second }) => {
    const { calls, cubit, states } = scriptedReader()
    // Both loads start before an answer comes, yet one loading state is expected, since the second
    // equals the first. The answer for v1 must leave no trace, whether it comes before or after
    // that of v2.
    const loads = [cubit.loadDetails('v1'), cubit.loadDetails('v2')]
    const answers = ['About v1', 'About v2']
    calls[first]!.answer(answers[first]!)
    await flushMicrotasks()
    calls[second]!.answer(answers[second]!)
    await Promise.all(loads)
    expect(states).toEqual([
      { kind: 'VideoDetailsLoading' },
      { kind: 'VideoDetailsLoaded', description: 'About v2' },
    ])
  })

  it('does not let an earlier failure show over the later video', async () => {
    const { calls, cubit, states } = scriptedReader()
    const loads = [cubit.loadDetails(''), cubit.loadDetails('v2')]
    calls[1]!.answer('About v2')
    // The outdated request fails last, when the description of v2 is already showing; its error
    // must not replace it.
    calls[0]!.fail()
    await Promise.all(loads)
    expect(states.at(-1)).toEqual({ kind: 'VideoDetailsLoaded', description: 'About v2' })
  })
})

describe('ApiVideoDetailsReader', () => {
  const origin = 'http://127.0.0.1:9'
  // The fake finds its answers by the full address, so this has to match what the reader builds,
  // down to the order of the parameters.
  const url = (id: string) => `${origin}/youtube/v3/videos?part=snippet&id=${id}&key=K`

  function reader(answers: Record<string, string>) {
    const http = new FakeHttpClient()
    for (const [id, body] of Object.entries(answers))
      http.setResponse(url(id), { status: 200, body })
    return { http, reader: new ApiVideoDetailsReader(http, origin, 'K') }
  }

  it('gives the description of the first item, asking with a time-out', async () => {
    const { http, reader: details } = reader({
      v1: JSON.stringify({ items: [{ id: 'v1', snippet: { description: '<b>not html</b>' } }] }),
    })
    // The markup comes back untouched: the description is handled as plain text, neither parsed
    // nor stripped.
    await expect(details.description('v1')).resolves.toBe('<b>not html</b>')
    expect(http.requests[0]?.options?.timeoutMs).toBeGreaterThan(0)
  })

  it.each([
    { case: 'an empty id', id: '', body: undefined },
    { case: 'an absent id', id: undefined, body: undefined },
    { case: 'an answer with no item', id: 'gone', body: '{"items":[]}' },
    { case: 'an error answer', id: 'bad', body: '{"error":{"code":400}}' },
    { case: 'a body that is not JSON', id: 'x', body: 'oops' },
    {
      case: 'a description that is not text',
      id: 'n',
      body: '{"items":[{"id":"n","snippet":{"description":3}}]}',
    },
    {
      case: 'an answer about another video',
      id: 'v1',
      body: '{"items":[{"id":"v2","snippet":{"description":"About v2"}}]}',
    },
    {
      case: 'an item without an id',
      id: 'v1',
      body: '{"items":[{"snippet":{"description":"About someone"}}]}',
    },
  ])('fails for $case', async ({ id, body }) => {
    // The answer is filed under the id asked for, while the body may name another. That is how the
    // v1 case receives an item for v2, which the reader has to refuse.
    const { http, reader: details } = reader(
      body === undefined || id === undefined ? {} : { [id]: body },
    )
    await expect(details.description(id)).rejects.toThrow()
    // An empty or absent id is turned down before a request is made.
    if (!id) expect(http.requests).toEqual([])
  })
})
