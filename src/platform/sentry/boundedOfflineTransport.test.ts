/*
 * Drives the bounded offline transport through one outage: reports are sent while every send
 * fails, then the network returns and the queue drains. An in-memory queue, a switchable network
 * and a bare event target replace IndexedDB, fetch and the window. Fake timers hold back the
 * transport's own retries until the test advances the clock.
 */
import { createEnvelope, type Envelope, type Transport } from '@sentry/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import {
  type EnvelopeQueue,
  makeBoundedOfflineTransport,
  OFFLINE_QUEUE_SIZE,
} from './boundedOfflineTransport'

/** The queue as IndexedDB keeps it: values by key, keys read back in ascending order. */
class InMemoryEnvelopeQueue implements EnvelopeQueue {
  readonly values = new Map<number, string | Uint8Array>()
  keys() {
    // A Map lists keys by insertion, but the store takes the first key as the oldest. If report 1
    // is taken out of 1, 2, 3 and put back after a failed retry, it gets key -1 and is inserted
    // last; sorting gives -1, 2, 3.
    return Promise.resolve([...this.values.keys()].sort((a, b) => a - b))
  }
  get(key: number) {
    return Promise.resolve(this.values.get(key))
  }
  put(key: number, value: string | Uint8Array) {
    this.values.set(key, value)
    return Promise.resolve()
  }
  delete(key: number) {
    this.values.delete(key)
    return Promise.resolve()
  }
}

const report = (n: number): Envelope =>
  createEnvelope({}, [[{ type: 'event' }, { event_id: String(n), message: `report ${n}` }]])

/** The fetch transport while offline (every send fails), then online (every send arrives). */
function network() {
  const arrived: string[] = []
  let online = false
  const transport: Transport = {
    send: (envelope) => {
      if (!online) return Promise.reject(new TypeError('Failed to fetch'))
      const [[, payload] = []] = envelope[1]
      arrived.push((payload as { message: string }).message)
      return Promise.resolve({ statusCode: 200 })
    },
    flush: () => Promise.resolve(true),
  }
  return { arrived, transport, goOnline: () => (online = true) }
}

describe('the offline crash-report transport', () => {
  let printed: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    printed = []
    // Collects the log lines, so that the drops can be counted.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    { made: 35, dropped: 0, outcome: 'every one' },
    { made: OFFLINE_QUEUE_SIZE, dropped: 0, outcome: 'every one' },
    { made: OFFLINE_QUEUE_SIZE + 30, dropped: 30, outcome: 'the newest 100, logging the drops' },
  ])('of $made reports made offline sends $outcome once back online', async ({ made, dropped }) => {
    const { arrived, transport, goOnline } = network()
    const window = new EventTarget()
    const queue = new InMemoryEnvelopeQueue()
    const send = makeBoundedOfflineTransport(
      () => transport,
      () => queue,
      () => window,
    )({ url: 'https://ingest.example.test/api/1/envelope/', recordDroppedEvent: () => {} })

    // Awaited one at a time so that the keys follow the report numbers. Report 101 finds 100 keys,
    // so key 1 is deleted before it is stored.
    for (let n = 1; n <= made; n++) await send.send(report(n))
    expect(queue.values.size).toBe(Math.min(made, OFFLINE_QUEUE_SIZE))

    goOnline()
    window.dispatchEvent(new Event('online'))
    // Each report that arrives sends the next after a short pause.
    for (let n = 0; n <= made; n++) await vi.advanceTimersByTimeAsync(100)

    // With 130 made and 30 dropped this lists 100 texts, from `report 31` to `report 130`.
    const expected = Array.from({ length: made - dropped }, (_, i) => `report ${dropped + i + 1}`)
    expect(arrived).toEqual(expected)
    expect(queue.values.size).toBe(0)
    const drops = printed.filter((line) => line.includes('dropped'))
    // Each push over the limit drops a single report and logs one line, and the count in the last
    // line is the running total.
    expect(drops).toHaveLength(dropped)
    if (dropped > 0) expect(drops.at(-1)).toContain(`${dropped} dropped so far`)
  })
})
