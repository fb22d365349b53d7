// Every bad answer the reporting ping can get, through the real client against a local server
// on 127.0.0.1. Each row says what the user sees, within the bounds of src/testing/badAnswers.ts.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { SplashTimer } from '../../home/splash/SplashTimer'
import { FakeAppLifecycle } from '../../platform/fakes/FakeAppLifecycle'
import { FakeClock } from '../../platform/fakes/FakeClock'
import { FetchHttpClient } from '../../platform/web/FetchHttpClient'
import { expectNoUncaughtErrors } from '../../testing/badAnswers'
import { type ScriptedReply, ScriptedReportingServer } from '../../testing/ScriptedReportingServer'
import { BuilderService } from './BuilderService'

expectNoUncaughtErrors()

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
    const service = new BuilderService(
      { setMinInterval: (ms) => intervals.push(ms) },
      { baseUrl, reportingAppId: 'app-1', signingKey: 'k', enabled: true },
      { http: new FetchHttpClient(), clock, lifecycle, random: { next: () => 0 } },
      { pingTimeoutMs: 200 },
    )
    const waits: number[] = []
    const splashClock = new FakeClock()
    const armedAt = splashClock.now()
    const splash = new SplashTimer(splashClock, () => waits.push(splashClock.now() - armedAt))
    service.splashDelays.listen((delay) => splash.arm(delay))
    await vi.waitFor(() => expect(clock.pendingCount).toBe(1))

    server.reply(reply)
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
