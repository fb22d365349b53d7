// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest'

import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import type { CrashReporter } from '../../platform/ports/CrashReporter'
import { SentryCrashReporter, type SentrySdk } from '../../platform/sentry/SentryCrashReporter'
import { sentrySdk } from '../../platform/sentry/sentrySdk'
import { fakeServiceSettings } from '../../testing/fakeAppServices'
import { startApp } from './startApp'

/** The fields of a sent event that this test reads. */
interface SentEvent {
  exception?: { values?: { value?: string }[] }
  user?: { id?: string }
  tags?: Record<string, string>
}

type Envelope = readonly [unknown, readonly (readonly [{ type: string }, unknown])[]]

/** The real SDK behind a slow load, with a transport that keeps what it is handed. */
function slowRecordingSdk() {
  const sent: SentEvent[] = []
  const transport = () => ({
    send(envelope: Envelope) {
      for (const [item, payload] of envelope[1]) {
        // An envelope can carry items other than events; those are dropped so that the count of
        // sent events stays exact.
        if (item.type === 'event') sent.push(payload as SentEvent)
      }
      return Promise.resolve({})
    },
    flush: () => Promise.resolve(true),
  })
  const sdk: SentrySdk = {
    ...sentrySdk,
    // Spread first, so the recording transport replaces any transport in the options and nothing
    // goes over the network.
    init: (options, siblingInit) => sentrySdk.init({ ...options, transport }, siblingInit),
  }
  let load: () => void = () => {}
  // The executor runs at once, so load already holds the real resolver when the function returns
  // it; the SDK then stays pending until the test calls load.
  const loading = new Promise<SentrySdk>((resolve) => (load = () => resolve(sdk)))
  return { sent, load, loadSdk: () => loading }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

it('a start of the services that fails while the SDK loads is reported with user and tags', async () => {
  const { sent, load, loadSdk } = slowRecordingSdk()
  const sentry = new SentryCrashReporter(loadSdk)
  // The generated configuration has no DSN in unit tests; any DSN will do for this client.
  const crashReporter: CrashReporter = {
    init: (options, runApp) =>
      sentry.init({ ...options, dsn: 'https://public@o1.ingest.example.test/42' }, runApp),
    setUser: (id) => sentry.setUser(id),
    setTag: (key, value) => sentry.setTag(key, value),
    captureException: (error, hint) => sentry.captureException(error, hint),
    recordNavigation: (from, to) => sentry.recordNavigation(from, to),
  }
  const platform = { ...createFakePlatform(), crashReporter }
  // The SDK level is read only on Android, and initServices awaits it, so the rejection below
  // makes the start of the services fail.
  platform.device.platform = 'android'
  platform.device.androidSdkLevel = () => Promise.reject(new Error('device info unavailable'))

  startApp(platform, fakeServiceSettings, () => {}, new EventTarget() as unknown as Window)
  // A timer task runs after the pending promise callbacks, which lets the failure be captured
  // while the SDK is still loading. Calling load earlier would miss the case under test.
  await new Promise((resolve) => setTimeout(resolve, 0))
  load()
  await vi.waitFor(() => expect(sent).toHaveLength(1))

  expect(sent[0]?.exception?.values?.[0]?.value).toBe('device info unavailable')
  // The user and tags were set before the SDK existed, so they must have been kept and applied to
  // the event. The version code is text because configureCrashReportScope passes it through
  // String.
  expect(sent[0]).toMatchObject({
    user: { id: '16438' },
    tags: {
      builderVersion: '2.0.7',
      appId: 'marrowvale.app',
      appVersion: '1.11',
      versionCode: '1073',
    },
  })
})
