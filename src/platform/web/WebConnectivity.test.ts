// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

import type { ConnectionStatus } from '../ports/Connectivity'
import { type OnlineNavigator, WebConnectivity } from './WebConnectivity'

/** A navigator whose online flag and connection type the test sets. */
class TestNavigator implements OnlineNavigator {
  onLine = true
  readonly connection: (EventTarget & { type?: string }) | undefined

  constructor(type: string | null) {
    // `null` stands for a browser without the API, so the whole connection is absent. Otherwise a
    // real `EventTarget` carries the type, so that `change` can be dispatched on it.
    this.connection = type === null ? undefined : Object.assign(new EventTarget(), { type })
  }
}

describe('WebConnectivity', () => {
  // The online flag is read first, so the last row gives `none` although its type says `wifi`.
  // Types without a case of their own, such as `ethernet`, count as `wifi`.
  it.each([
    ['online without the Network Information API', true, null, 'wifi'],
    ['online on wifi', true, 'wifi', 'wifi'],
    ['online on ethernet', true, 'ethernet', 'wifi'],
    ['online of unknown type', true, 'unknown', 'wifi'],
    ['online on cellular', true, 'cellular', 'mobile'],
    ['online with connection type none', true, 'none', 'none'],
    ['offline', false, 'wifi', 'none'],
  ] as const)('reports %s as %s', async (_, onLine, type, expected) => {
    const nav = new TestNavigator(type)
    nav.onLine = onLine

    await expect(new WebConnectivity(nav).status()).resolves.toBe(expected)
  })

  it('tells the status on online, offline and connection changes, until unsubscribed', () => {
    const nav = new TestNavigator('wifi')
    const statuses: ConnectionStatus[] = []
    const unsubscribe = new WebConnectivity(nav).subscribe((status) => statuses.push(status))

    // The flag has to change before the event, because the listener reads the status afresh and
    // ignores which event came.
    nav.onLine = false
    window.dispatchEvent(new Event('offline'))
    nav.onLine = true
    window.dispatchEvent(new Event('online'))
    // `type` is read-only in the interface, and `Object.assign` sets it regardless.
    Object.assign(nav.connection ?? {}, { type: 'cellular' })
    nav.connection?.dispatchEvent(new Event('change'))
    unsubscribe()
    window.dispatchEvent(new Event('offline'))
    // Window and connection are unsubscribed separately, so each gets one more event; a listener
    // left on either would add a fourth status.
    nav.connection?.dispatchEvent(new Event('change'))

    expect(statuses).toEqual(['none', 'wifi', 'mobile'])
  })
})
