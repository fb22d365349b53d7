import { describe, expect, it, vi } from 'vitest'

import { flushMicrotasks } from '../fakes/FakeClock'
import type { OpenedNotification } from '../ports/PushClient'
import { OneSignalPushClient, type OneSignalSdk } from './OneSignalPushClient'

/**
 * With a `never` parameter, a handler for any event type can be stored here; `raise` casts its
 * payload to match.
 */
type Listener = (event: never) => void

/** The SDK's JavaScript side, with the native events raised by hand. */
class StandInOneSignal implements OneSignalSdk {
  readonly appIds: string[] = []
  readonly listeners: { event: string; listener: Listener }[] = []
  readonly Notifications = {
    addEventListener: (event: string, listener: Listener) => {
      this.listeners.push({ event, listener })
    },
  }

  initialize(appId: string): void {
    this.appIds.push(appId)
  }

  raise(event: string, payload: unknown): void {
    for (const l of this.listeners) if (l.event === event) l.listener(payload as never)
  }

  /**
   * Raises a foreground arrival and hands back both spies, so a test can tell suppressing the
   * native display from showing the notification explicitly.
   */
  arrives(): { preventDefault: () => void; display: () => void } {
    const preventDefault = vi.fn()
    const display = vi.fn()
    this.raise('foregroundWillDisplay', { preventDefault, getNotification: () => ({ display }) })
    return { preventDefault, display }
  }
}

/** A client whose SDK loads only when `load` is resolved. */
function setUp() {
  const sdk = new StandInOneSignal()
  // The promise executor runs synchronously, so this is assigned before `load` can be called,
  // hence the `!`.
  let finishLoading!: () => void
  const loaded = new Promise<OneSignalSdk>((resolve) => (finishLoading = () => resolve(sdk)))
  const client = new OneSignalPushClient(() => loaded)
  const load = async () => {
    finishLoading()
    // Resolving the promise only queues the client's continuation; the flush lets it run before
    // the test goes on.
    await flushMicrotasks()
  }
  return { sdk, client, load }
}

describe('OneSignalPushClient', () => {
  it('initialises once the SDK has loaded and maps taps to opened notifications', async () => {
    const { sdk, client, load } = setUp()
    const opened: OpenedNotification[] = []
    client.initialize('push-app')
    client.setInFocusDisplayType(2)
    client.setNotificationOpenedHandler((result) => opened.push(result))
    // Nothing may reach the SDK while it is still loading.
    expect(sdk.appIds).toEqual([])

    await load()
    sdk.raise('click', { notification: { launchURL: 'ploveraV3://about' }, result: {} })
    sdk.raise('click', { notification: {}, result: {} })
    // An event without its notification (the native side sent none) opens nothing.
    sdk.raise('click', { result: {} })

    expect(sdk.appIds).toEqual(['push-app'])
    // Sorted, so the order of registration does not matter; a listener added twice would still
    // fail.
    expect(sdk.listeners.map((l) => l.event).sort()).toEqual(['click', 'foregroundWillDisplay'])
    expect(opened).toEqual([
      { notification: { payload: { launchUrl: 'ploveraV3://about' } } },
      { notification: { payload: { launchUrl: undefined } } },
      {},
    ])
  })

  it.each([
    [2, true],
    [1, true],
    [0, false],
  ])('with in-focus display type %s shows a foreground notification: %s', async (type, shown) => {
    const { sdk, client, load } = setUp()
    client.initialize('push-app')
    client.setInFocusDisplayType(type)
    await load()

    const { preventDefault, display } = sdk.arrives()

    // The native display is held back for every type, even those that show. Types 1 and 2 then
    // call `display` once, and type 0 leaves the notification hidden.
    expect(preventDefault).toHaveBeenCalledOnce()
    expect(display).toHaveBeenCalledTimes(shown ? 1 : 0)
  })
})
