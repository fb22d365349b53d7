// @vitest-environment jsdom
import type * as Sentry from '@sentry/capacitor'
import type { ErrorEvent } from '@sentry/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { CrashEvent, CrashReportOptions } from '../ports/CrashReporter'
import { SentryCrashReporter, type SentrySdk } from './SentryCrashReporter'
import { sentrySdk } from './sentrySdk'

/**
 * The DSN has to be well formed, because the real SDK gives its client a transport only for a DSN
 * it can parse.
 */
const DSN = 'https://public@o1.ingest.example.test/42'

/** What a transport is handed: headers, then items of a type and a payload. */
type Envelope = readonly [unknown, readonly (readonly [{ type: string }, unknown])[]]

/** The real SDK, with a transport that keeps the events instead of sending them. */
function recordingSdk(): { sdk: SentrySdk; sent: ErrorEvent[] } {
  // Filled by the transport on each send, so a test can hold this array from the start and read it
  // after the captures.
  const sent: ErrorEvent[] = []
  const transport = () => ({
    send(envelope: Envelope) {
      // An envelope may also carry items such as sessions or client reports. Keeping just the
      // events makes the length of `sent` equal the number of crash reports.
      for (const [item, payload] of envelope[1]) {
        if (item.type === 'event') sent.push(payload as ErrorEvent)
      }
      return Promise.resolve({})
    },
    // Answers at once, so the flush that `captureException` awaits is not held up by the
    // transport.
    flush: () => Promise.resolve(true),
  })
  const sdk: SentrySdk = {
    ...sentrySdk,
    // `transport` comes after the spread, so it wins over one the reporter passes, the offline
    // transport included. Nothing reaches the network.
    init: (options, siblingInit) => sentrySdk.init({ ...options, transport }, siblingInit),
  }
  return { sdk, sent }
}

function options(overrides: Partial<CrashReportOptions> = {}): CrashReportOptions {
  // The default hook hands the event back unchanged. Overrides are spread last and replace the
  // defaults, so `options({ dsn: '' })` keeps the release but has an empty DSN.
  return { dsn: DSN, release: 'app+1.0+1@2.0', beforeSend: (event) => event, ...overrides }
}

describe('SentryCrashReporter', () => {
  afterEach(() => {
    // The page address is shared by the tests in this file. Without the reset, the query that the
    // scrubbing test sets would show up in the events of later tests.
    window.history.replaceState(null, '', '/')
  })

  it('hands the app hint to the hook and sends its event with release and scope', async () => {
    const { sdk, sent } = recordingSdk()
    const hints: unknown[] = []
    const beforeSend = (event: CrashEvent, hint: unknown): CrashEvent => {
      hints.push(hint)
      // The tag proves that what the hook returns is what gets sent. An object hint still lands in
      // `hints` but leaves the event without the tag.
      return typeof hint === 'string'
        ? { ...event, tags: { ...event.tags, activity: hint } }
        : event
    }
    const reporter = new SentryCrashReporter(() => Promise.resolve(sdk))
    await reporter.init(options({ beforeSend }), () => {})
    reporter.setUser('user-7')
    reporter.setTag('appId', 'app')

    // Each capture settles after its flush, so awaiting them one by one keeps `hints` and `sent`
    // in the order of the calls.
    await reporter.captureException(new Error('first'), '/pdfreader_1_ab')
    await reporter.captureException(new Error('second'), { not: 'a text' })
    await reporter.captureException(new Error('third'))

    expect(hints).toEqual(['/pdfreader_1_ab', { not: 'a text' }, undefined])
    expect(sent.map((e) => [e.exception?.values?.[0]?.value, e.tags?.activity])).toEqual([
      ['first', '/pdfreader_1_ab'],
      ['second', undefined],
      ['third', undefined],
    ])
    expect(sent[0]).toMatchObject({
      release: 'app+1.0+1@2.0',
      user: { id: 'user-7' },
      tags: { appId: 'app' },
    })
  })

  it('runs the app once the client exists and reports what it throws', async () => {
    const { sdk, sent } = recordingSdk()
    const reporter = new SentryCrashReporter(() => Promise.resolve(sdk))
    // Throws synchronously inside `init`, before the client exists. The reporter catches it and
    // holds it as a capture, so `init` still resolves instead of rejecting.
    const runApp = vi.fn(() => {
      throw new Error('runner threw')
    })

    await reporter.init(options(), runApp)
    // `init` releases the held capture without awaiting its delivery, so the event may arrive
    // shortly after `init` has resolved.
    await vi.waitFor(() => expect(sent).toHaveLength(1))

    expect(runApp).toHaveBeenCalledOnce()
    expect(sent[0]?.exception?.values?.[0]?.value).toBe('runner threw')
  })

  it('starts the app while the SDK loads and sends what came meanwhile once it is ready', async () => {
    const { sdk, sent } = recordingSdk()
    let loaded: (sdk: SentrySdk) => void = () => {}
    // The executor keeps the resolver, so the test decides when the load ends. `loaded` is a no-op
    // until the reporter calls the loader, which happens inside `init`.
    const reporter = new SentryCrashReporter(() => new Promise((resolve) => (loaded = resolve)))
    const order: string[] = []

    // `init` runs synchronously up to its first await, so by the time it returns its promise the
    // app has started and calls to the reporter are being held.
    const ready = reporter.init(options(), () => order.push('app started'))
    reporter.setUser('early-user')
    const capture = reporter.captureException(new Error('early'), 'hint')
    order.push('sdk loaded')
    loaded(sdk)
    await ready
    await capture

    expect(order).toEqual(['app started', 'sdk loaded'])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ user: { id: 'early-user' } })
    expect(sent[0]?.exception?.values?.[0]?.value).toBe('early')
  })

  it('sends reports held while the SDK loads with the user and tags set after them', async () => {
    const { sdk, sent } = recordingSdk()
    let loaded: (sdk: SentrySdk) => void = () => {}
    const reporter = new SentryCrashReporter(() => new Promise((resolve) => (loaded = resolve)))

    const ready = reporter.init(options(), () => {
      // Not awaited, because the promise settles only after the client exists, and that is after
      // this runner has returned.
      void reporter.captureException(new Error('services failed to start'))
    })
    // These calls come after the capture, yet the event must carry them: the reporter replays the
    // held user and tags before it releases the held captures.
    reporter.setUser('16438')
    reporter.setTag('appId', 'marrowvale.app')
    reporter.setTag('versionCode', '1073')
    loaded(sdk)
    await ready
    await vi.waitFor(() => expect(sent).toHaveLength(1))

    expect(sent[0]).toMatchObject({
      user: { id: '16438' },
      tags: { appId: 'marrowvale.app', versionCode: '1073' },
    })
  })

  it.each([
    { queueOffline: true, transport: 'offline', transportOptions: { flushAtStartup: true } },
    { queueOffline: false, transport: undefined, transportOptions: undefined },
  ])(
    'with queueOffline $queueOffline uses the $transport transport',
    async ({ queueOffline, transport, transportOptions }) => {
      const { sdk } = recordingSdk()
      const given: Sentry.CapacitorOptions[] = []
      const offlineTransport = sdk.offlineTransport
      // This wrapper sits outside the recording SDK, so it sees the options as the reporter built
      // them, before the recording transport replaces theirs.
      const watched: SentrySdk = {
        ...sdk,
        init: (initOptions, siblingInit) => {
          given.push(initOptions)
          sdk.init(initOptions, siblingInit)
        },
      }
      const reporter = new SentryCrashReporter(() => Promise.resolve(watched), { queueOffline })
      await reporter.init(options(), () => {})

      // A transport is a function, so it is matched by identity and mapped to the word used in the
      // table. With the queue off the option is absent and stays undefined.
      expect(given[0]?.transport === offlineTransport ? 'offline' : given[0]?.transport).toBe(
        transport,
      )
      expect(given[0]?.transportOptions).toEqual(transportOptions)
    },
  )

  it('scrubs API keys from the page URL, the error and the breadcrumbs', async () => {
    // Changes the address without loading a page. The SDK copies the page address into an event's
    // request, which is how PAGEKEY would get out.
    window.history.replaceState(null, '', '/?key=PAGEKEY&tab=1')
    const { sdk, sent } = recordingSdk()
    const reporter = new SentryCrashReporter(() => Promise.resolve(sdk))
    await reporter.init(options(), () => {})

    reporter.recordNavigation('/youtube_1_ab?key=NAVKEY', '/about')
    await reporter.captureException(new Error('GET https://api.test/v3?key=ERRKEY&part=id: 403'))

    const event = sent[0]
    // Searching the whole serialized event also catches a key in a field that has no check of its
    // own below, such as a stack trace.
    expect(JSON.stringify(event)).not.toMatch(/PAGEKEY|NAVKEY|ERRKEY/)
    expect(event?.request?.url).toBe('http://localhost:3000/?key=[Filtered]&tab=1')
    expect(event?.exception?.values?.[0]?.value).toBe(
      'GET https://api.test/v3?key=[Filtered]&part=id: 403',
    )
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { from: '/youtube_1_ab?key=[Filtered]', to: '/about' },
      }),
    )
  })

  it('with an empty DSN leaves the SDK off, runs the app and drops captures', async () => {
    // Whatever member is read comes back as a function that throws. Even a mere load would show:
    // resolving a promise with this proxy calls its `then`, the load rejects, and `init` waits for
    // a retry until the test times out.
    const untouched = new Proxy({} as SentrySdk, {
      get: (_, name) => () => {
        throw new Error(`SDK ${String(name)} called`)
      },
    })
    const reporter = new SentryCrashReporter(() => Promise.resolve(untouched))
    const runApp = vi.fn()

    await reporter.init(options({ dsn: '' }), runApp)
    reporter.setUser('u')
    reporter.setTag('k', 'v')
    reporter.recordNavigation(undefined, '/')

    expect(runApp).toHaveBeenCalledOnce()
    await expect(reporter.captureException(new Error('x'), 'hint')).resolves.toBeUndefined()
  })
})

describe('SentryCrashReporter that loads after the first screen', () => {
  /** A reporter whose loads are recorded by retry number; each load fails while `offline`. */
  function deferredReporter() {
    const { sdk, sent } = recordingSdk()
    const loads: number[] = []
    const network = { offline: false }
    const reporter = new SentryCrashReporter(
      (retry) => {
        // Recorded before the outcome is chosen, so failed attempts count too. `network.offline`
        // is read at each call, which lets a test change it between attempts.
        loads.push(retry)
        return network.offline
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve(sdk)
      },
      { loadAfterFirstScreen: true },
    )
    let paint: () => void = () => {}
    // A promise executor runs synchronously, so `paint` is already the real resolver when it is
    // returned below.
    const painted = new Promise<void>((resolve) => (paint = resolve))
    return { reporter, sent, loads, network, paint, painted }
  }

  // A timer callback runs after the pending promise callbacks, so a load started too early would
  // have been recorded by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('loads the SDK only once the first screen has painted, then sends what was held', async () => {
    const { reporter, sent, loads, paint, painted } = deferredReporter()
    const ready = reporter.init(options(), () => {}, painted)
    reporter.setUser('16438')
    reporter.recordNavigation(undefined, '/dashboard')
    await settle()
    expect(loads).toEqual([])

    paint()
    await ready
    await reporter.captureException(new Error('after the first paint'))

    expect(loads).toEqual([0])
    expect(sent[0]).toMatchObject({ user: { id: '16438' } })
    expect(sent[0]?.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { to: '/dashboard' } }),
    )
  })

  // The two cases take different paths. A throwing runner leaves a held capture before `init`
  // decides whether to wait, so the wait is skipped; a report made after that wakes the wait
  // already under way. `painted` never resolves in either.
  it.each([
    { when: 'the app runner throws', throwsInRunner: true },
    { when: 'a report is made before the paint', throwsInRunner: false },
  ])('loads at once when $when, for a screen that may never paint', async ({ throwsInRunner }) => {
    const { reporter, sent, loads, painted } = deferredReporter()
    const ready = reporter.init(
      options(),
      () => {
        if (throwsInRunner) throw new Error('failed before the first screen')
      },
      painted,
    )
    if (!throwsInRunner) void reporter.captureException(new Error('failed before the first screen'))
    await ready
    await vi.waitFor(() => expect(sent).toHaveLength(1))

    expect(loads).toEqual([0])
    expect(sent[0]?.exception?.values?.[0]?.value).toBe('failed before the first screen')
  })

  it('loads anew under a fresh URL once back online after the load failed offline', async () => {
    const { reporter, sent, loads, network, paint, painted } = deferredReporter()
    network.offline = true
    const ready = reporter.init(options(), () => {}, painted)
    paint()
    // The report below must come after this attempt. Made earlier, it would merely end the wait
    // for the paint, and no second attempt would follow until the network came back.
    await vi.waitFor(() => expect(loads).toEqual([0]))
    const capture = reporter.captureException(new Error('failed while offline'))
    // A new report wakes the retry loop even without an `online` event. Attempt 1 fails as well,
    // and the report stays held.
    await vi.waitFor(() => expect(loads).toEqual([0, 1]))
    expect(sent).toEqual([])

    network.offline = false
    window.dispatchEvent(new Event('online'))
    await ready
    await capture

    // Attempt 0 follows the paint, 1 the report and 2 the `online` event. The number rises with
    // each attempt, so the loader can tell a retry from the first load.
    expect(loads).toEqual([0, 1, 2])
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['failed while offline'])
  })
})
