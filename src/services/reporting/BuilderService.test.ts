/*
 * Runs the reporting service through the real fetch client against a scripted server, with a fake
 * clock and a fake lifecycle, and checks what it sends, how it applies replies and when it pings
 * again. Constructing a service already sends the first ping, so a test that needs a certain reply
 * queues it before that. A ping has ended once the next one's timer is armed on the fake clock,
 * which is what the tests wait for. The address tests use a stub client instead, as their hosts
 * are not the scripted server.
 */
import { createHmac } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { BuilderServiceSettings } from '../../config/settings'
import { FakeAppLifecycle } from '../../platform/fakes/FakeAppLifecycle'
import { FakeClock, flushMicrotasks } from '../../platform/fakes/FakeClock'
import type { HttpClient } from '../../platform/ports/HttpClient'
import type { RandomSource } from '../../platform/ports/RandomSource'
import { FetchHttpClient } from '../../platform/web/FetchHttpClient'
import { type ScriptedReply, ScriptedReportingServer } from '../../testing/ScriptedReportingServer'
import { BuilderService, PING_INTERVAL_MS } from './BuilderService'

/**
 * Keeps the intervals in call order, so a test can check the values and also that no interval was
 * set at all.
 */
class RecordingInterstitialManager {
  readonly intervals: number[] = []
  setMinInterval(ms: number): void {
    this.intervals.push(ms)
  }
}

/**
 * Known to the tests, so that they can compute the expected signature themselves and search the
 * printed lines for the key.
 */
const SIGNING_KEY = '0a1b2c3d'
const APP_ID = 'app-42'

let server: ScriptedReportingServer
let baseUrl: string
let clock: FakeClock
let lifecycle: FakeAppLifecycle
let manager: RecordingInterstitialManager
let printed: string[]

// A service from an earlier test stays bound to its own clock and lifecycle, so with new ones here
// it can neither add to the pending timers nor react to the events of the next test.
beforeEach(async () => {
  server = new ScriptedReportingServer()
  baseUrl = await server.start()
  clock = new FakeClock()
  lifecycle = new FakeAppLifecycle()
  manager = new RecordingInterstitialManager()
  printed = []
  // Joins the parts of one call into one line, which lets tests match how a line begins. An Error
  // object would come out of JSON.stringify as {}, so the checks on failure texts need the service
  // to print errors as strings.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
  })
})

afterEach(async () => {
  await server.stop()
})

/**
 * Queue replies or stop the server before calling this, because the first ping starts during
 * construction. The random source gives 0 unless a test passes its own.
 */
function makeService(
  options: {
    random?: RandomSource
    pingTimeoutMs?: number
    settings?: Partial<BuilderServiceSettings>
  } = {},
): BuilderService {
  const settings: BuilderServiceSettings = {
    baseUrl,
    reportingAppId: APP_ID,
    signingKey: SIGNING_KEY,
    enabled: true,
    ...options.settings,
  }
  return new BuilderService(
    manager,
    settings,
    {
      http: new FetchHttpClient(),
      clock,
      lifecycle,
      random: options.random ?? { next: () => 0 },
    },
    { pingTimeoutMs: options.pingTimeoutMs },
  )
}

/** Waits until `count` pings reached the server and the last one armed its timer. */
async function pingsEnded(count: number): Promise<void> {
  // The request count alone is not enough: the server sees a request before the service has
  // applied its reply. The polling runs in real time because the HTTP traffic is real. `count`
  // covers all requests to the server, event reports included.
  await vi.waitFor(() => {
    expect(server.requests).toHaveLength(count)
    expect(clock.pendingCount).toBe(1)
  })
}

/**
 * Gives nulls for a request that is not there, so a missing ping shows up as a failed comparison
 * instead of a thrown error.
 */
function pingFlags(request: URL | undefined): { l: string | null; f: string | null } {
  return { l: request?.searchParams.get('l') ?? null, f: request?.searchParams.get('f') ?? null }
}

/**
 * The returned array stays subscribed, so delays that arrive later are still added to it.
 */
async function collectSplashDelays(service: BuilderService): Promise<number[]> {
  const delays: number[] = []
  service.splashDelays.listen((v) => delays.push(v))
  await flushMicrotasks()
  return delays
}

describe('BuilderService instance', () => {
  // The file's first test, so that no service of this module's run has been made yet.
  it('fails with "No initialized" until a service is made, then is that service', async () => {
    expect(() => BuilderService.instance).toThrow('No initialized')
    expect(() => BuilderService.closeSplashDelays()).toThrow('No initialized')
    const service = makeService()
    expect(BuilderService.instance).toBe(service)
    // Lets the first ping end before the clean-up stops the server under it.
    await pingsEnded(1)
  })
})

describe('BuilderService ping', () => {
  it('sends the query keys in order, with the app id and the current time', async () => {
    makeService()
    await pingsEnded(1)
    const [request] = server.requests
    expect(request?.pathname).toBe('/v3/ping/')
    // Compared as a list of pairs, because an object would not check the order of the keys. The
    // fake clock has not moved since the ping, so its time can still be read here.
    expect([...(request?.searchParams.entries() ?? [])]).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ])
    expect(printed[0]).toBe(
      `Ping url -> ${baseUrl}/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${clock.now()}`,
    )
  })

  it('marks the first ping, a ping after pause and resume, and a timed ping', async () => {
    makeService()
    await pingsEnded(1)
    lifecycle.emit('paused')
    // A pause must leave no timer behind; the resume sends the next ping and starts the chain
    // again.
    expect(clock.pendingCount).toBe(0)
    lifecycle.emit('resumed')
    await pingsEnded(2)
    await clock.advanceAsync(PING_INTERVAL_MS)
    await pingsEnded(3)
    // Neither flag sticks: the timed ping after the resume has both back at 0.
    expect(server.requests.map(pingFlags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ])
  })

  it('pings at once on a resume without a pause, leaving exactly one timer', async () => {
    makeService()
    await pingsEnded(1)
    // Going inactive does not count as a pause, so the first ping's timer is still pending when
    // the resume pings, and `f` stays 0.
    lifecycle.emit('inactive')
    lifecycle.emit('resumed')
    await pingsEnded(2)
    expect(pingFlags(server.requests[1])).toEqual({ l: '0', f: '0' })
    // The due time shows that the old timer was replaced; two entries here would mean two chains
    // of pings side by side.
    expect(clock.pendingDueTimes()).toEqual([clock.now() + PING_INTERVAL_MS])
  })

  it('re-arms a single timer when two pings end close together', async () => {
    const service = makeService()
    await pingsEnded(1)
    // Both pings are under way together and each arms a timer when it ends, so the later one has
    // to replace the earlier one's. With the ping from construction, that makes three requests.
    await Promise.all([service.ping(), service.ping()])
    expect(server.requests).toHaveLength(3)
    expect(clock.pendingCount).toBe(1)
  })

  it('goes on with the chain after a ping that never answers times out', async () => {
    server.reply('hang')
    // Kept short because this timeout passes in real time: nothing advances the fake clock until
    // the ping has ended.
    makeService({ pingTimeoutMs: 100 })
    await pingsEnded(1)
    expect(printed.some((line) => line.startsWith('Ping failed: TimeoutError'))).toBe(true)
    await clock.advanceAsync(PING_INTERVAL_MS)
    await pingsEnded(2)
  })

  it('prints a failure and still arms the timer when the server is gone', async () => {
    await server.stop()
    makeService()
    // `pingsEnded` would never succeed here, since no request reaches the stopped server; the
    // armed timer is the only sign that the ping is over.
    await vi.waitFor(() => expect(clock.pendingCount).toBe(1))
    expect(printed.some((line) => line.startsWith('Ping failed: '))).toBe(true)
  })
})

describe('BuilderService ping replies', () => {
  // Each row is the first reply a new service gets. The keys take effect one by one, and a bad
  // value ends the work without undoing what came before: with an interval of 1.5, `isEnabled:
  // false` stays applied, while no interval is set and no splash delay is sent.
  it.each<{
    name: string
    reply: ScriptedReply
    /**
     * Ads are on until a reply turns them off, so true also stands for a reply that left the
     * switch alone.
     */
    adsEnabled: boolean
    intervals: number[]
    /**
     * A delay needs both bounds; a missing or null one gives an empty list and is no failure.
     */
    splash: number[]
    fails: boolean
  }>([
    {
      name: 'an empty object',
      reply: { body: '{}' },
      adsEnabled: true,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'a body that is not JSON',
      reply: { status: 502, body: '<html>Bad gateway</html>' },
      adsEnabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'a JSON array',
      reply: { body: '[1,2]' },
      adsEnabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'a 500 carrying JSON (the status is ignored)',
      reply: { status: 500, body: '{"isEnabled":false,"interstitialDelay":45000}' },
      adsEnabled: false,
      intervals: [45000],
      splash: [],
      fails: false,
    },
    {
      name: 'null values, which are skipped',
      reply: { body: '{"isEnabled":null,"interstitialDelay":7000,"splashDelayMax":null}' },
      adsEnabled: true,
      intervals: [7000],
      splash: [],
      fails: false,
    },
    {
      name: 'splashDelayMin alone',
      reply: { body: '{"splashDelayMin":4000}' },
      adsEnabled: true,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'equal splash bounds',
      reply: { body: '{"splashDelayMin":4000,"splashDelayMax":4000}' },
      adsEnabled: true,
      intervals: [],
      splash: [4000],
      fails: false,
    },
    {
      name: 'splashDelayMax below splashDelayMin, after keys that stay applied',
      reply: {
        body: '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":4000,"splashDelayMax":3000}',
      },
      adsEnabled: false,
      intervals: [5000],
      splash: [],
      fails: true,
    },
    {
      name: 'a wrong type, which stops the keys after it',
      reply: { body: '{"isEnabled":"no","interstitialDelay":5000}' },
      adsEnabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'a fractional interval',
      reply: {
        body: '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":2}',
      },
      adsEnabled: false,
      intervals: [],
      splash: [],
      fails: true,
    },
  ])('applies $name', async ({ reply, adsEnabled, intervals, splash, fails }) => {
    server.reply(reply)
    const service = makeService()
    await pingsEnded(1)
    expect(service.adsEnabled).toBe(adsEnabled)
    expect(manager.intervals).toEqual(intervals)
    expect(await collectSplashDelays(service)).toEqual(splash)
    expect(printed.some((line) => line.startsWith('Ping failed: '))).toBe(fails)
  })

  it('turns interstitials off and on again with later replies', async () => {
    server.json({ isEnabled: false })
    const service = makeService()
    await pingsEnded(1)
    expect(service.adsEnabled).toBe(false)
    server.json({ isEnabled: true })
    await service.ping()
    expect(service.adsEnabled).toBe(true)
  })

  it('draws each splash delay between the bounds with the random source', async () => {
    server.json({ splashDelayMin: 1000, splashDelayMax: 2000 })
    // 1000 + 0.5 * (2000 - 1000) = 1500.
    const service = makeService({ random: { next: () => 0.5 } })
    await pingsEnded(1)
    expect(await collectSplashDelays(service)).toEqual([1500])
  })

  it('keeps splash delays of replies before the listener and hands them over in order', async () => {
    // Queued replies are used in order: this one answers the ping from construction, the next one
    // the explicit ping below.
    server.json({ splashDelayMin: 3000, splashDelayMax: 3000 })
    server.json({ splashDelayMin: 1000, splashDelayMax: 1000 })
    const service = makeService()
    await pingsEnded(1)
    await service.ping()
    const delays: number[] = []
    const subscription = service.splashDelays.listen((v) => delays.push(v))
    // Listening does not call back at once, even with delays waiting; they arrive in the
    // microtasks flushed next.
    expect(delays).toEqual([])
    await flushMicrotasks()
    expect(delays).toEqual([3000, 1000])

    subscription.cancel()
    server.json({ splashDelayMin: 2000, splashDelayMax: 2000 })
    await service.ping()
    await flushMicrotasks()
    expect(delays).toEqual([3000, 1000])
  })

  it('prints a closed splash stream as a failure, keeping the keys before it', async () => {
    const service = makeService()
    await pingsEnded(1)
    // Acts on the current instance, which is the service made just above.
    BuilderService.closeSplashDelays()
    server.json({ interstitialDelay: 9000, splashDelayMin: 1, splashDelayMax: 1 })
    await service.ping()
    // The interval comes before the splash bounds, so it is set before sending the delay to the
    // closed stream fails.
    expect(manager.intervals).toEqual([9000])
    expect(printed.some((line) => line.startsWith('Ping failed: '))).toBe(true)
    expect(clock.pendingCount).toBe(1)
  })
})

describe('BuilderService events', () => {
  // Computed with Node's own HMAC-SHA1, independently of the service. Lower-casing loses
  // information, so a signature can only be compared as text and not decoded back to its bytes.
  const expectedSignature = (text: string) =>
    createHmac('sha1', SIGNING_KEY).update(text).digest('base64url').toLowerCase()

  // Besides a typical event text, the rows cover non-ASCII letters, which Node hashes as UTF-8,
  // and a text longer than one 64-byte SHA-1 block.
  it.each(['app-42:1700000000000:admob:i', '', 'ünïcödé:0:admob:i', 'x'.repeat(500)])(
    'signs %j as Node computes it, in 27 URL-safe lower-case characters',
    async (text) => {
      const service = makeService()
      await pingsEnded(1)
      const signature = await service.signEvent(text)
      // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters, without
      // padding.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/)
      expect(signature).toBe(expectedSignature(text))
    },
  )

  it('reports a shown interstitial with the signed keys in order and never prints the key', async () => {
    const service = makeService()
    await pingsEnded(1)
    await service.reportInterstitialShown()
    const t = String(clock.now())
    // Index 0 is the ping from construction.
    const event = server.requests[1]
    expect(event?.pathname).toBe('/v3/event/')
    // The signed text has its own order, app id, time, network, event, joined by colons. It
    // differs from the order of the query keys, and changing either one breaks this test.
    expect([...(event?.searchParams.entries() ?? [])]).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expectedSignature(`${APP_ID}:${t}:admob:i`)],
    ])
    expect(printed).toContain(
      `Report url -> ${baseUrl}/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${event?.searchParams.get('_s') ?? ''}`,
    )
    expect(printed.some((line) => line.includes(SIGNING_KEY))).toBe(false)
  })

  it('prints a failed report and resolves', async () => {
    const service = makeService()
    await pingsEnded(1)
    await server.stop()
    // The failure ends inside the service, so a caller may leave the promise unawaited without an
    // unhandled rejection.
    await expect(service.reportInterstitialShown()).resolves.toBeUndefined()
    expect(printed.some((line) => line.startsWith('Report failed: '))).toBe(true)
  })
})

describe('BuilderService address', () => {
  // Only scheme, host and port of the configured address count: a path is dropped and a port such
  // as 8080 is kept. Plain http becomes https, except for localhost, which the scripted server
  // tests also depend on in their own way of connecting.
  it.each([
    ['https://reports.example.com', 'https://reports.example.com/v3/ping/'],
    ['http://reports.example.com:8080', 'https://reports.example.com:8080/v3/ping/'],
    ['https://reports.example.com/some/path', 'https://reports.example.com/v3/ping/'],
    ['http://localhost:9000', 'http://localhost:9000/v3/ping/'],
  ])('pings %s at %s', async (origin, expected) => {
    const urls: string[] = []
    const http: HttpClient = {
      get: (url) => {
        urls.push(url)
        return Promise.resolve({ status: 200, body: '{}' })
      },
      // Rejects, so that a ping fetching bytes instead of text would not pass unnoticed.
      getBytes: () => Promise.reject(new Error('not used')),
    }
    const settings = {
      baseUrl: origin,
      reportingAppId: APP_ID,
      signingKey: SIGNING_KEY,
      enabled: true,
    }
    new BuilderService(manager, settings, { http, clock, lifecycle, random: { next: () => 0 } })
    // The stub answers without real I/O, so flushing microtasks is enough for the URL to be
    // recorded.
    await flushMicrotasks()
    expect(urls[0]?.startsWith(`${expected}?_v=3&`)).toBe(true)
  })
})
