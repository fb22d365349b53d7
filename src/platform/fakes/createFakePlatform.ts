/*
 * Assembles a whole platform for a test in one call, so that code under test gets its ports while
 * the test steers and inspects the same objects. Each call builds new instances, so calls recorded
 * in one test do not show up in another that makes its own platform. Overrides are laid over the
 * fakes last, and the result type follows them: a replaced port has the type of its replacement,
 * the others keep the type of their fake.
 */
import type { Platform } from '../ports/Platform'
import { NoopAnalyticsClient } from '../web/NoopAnalyticsClient'
import { FakeAdsSdk } from './FakeAdsSdk'
import { FakeAppLifecycle } from './FakeAppLifecycle'
import { FakeClock } from './FakeClock'
import { FakeCloudStorage } from './FakeCloudStorage'
import { FakeConnectivity } from './FakeConnectivity'
import { FakeConsentDialog } from './FakeConsentDialog'
import { FakeCrashReporter } from './FakeCrashReporter'
import { FakeDeviceInfo } from './FakeDeviceInfo'
import { FakeHostLookup } from './FakeHostLookup'
import { FakeHttpClient } from './FakeHttpClient'
import { FakeNativeChannel } from './FakeNativeChannel'
import { FakePdfEngine } from './FakePdfEngine'
import { FakePermissions } from './FakePermissions'
import { FakePushClient } from './FakePushClient'
import { FakeRandomSource } from './FakeRandomSource'
import { FakeShareSheet } from './FakeShareSheet'
import { FakeSystemBack } from './FakeSystemBack'
import { FakeSystemBars } from './FakeSystemBars'
import { FakeSystemReview } from './FakeSystemReview'
import { FakeUrlLauncher } from './FakeUrlLauncher'
import { FakeVideoPlayers } from './FakeVideoPlayers'
import { FakeWebViews } from './FakeWebViews'
import { InMemoryAssetBundle } from './InMemoryAssetBundle'
import { InMemoryFileStore } from './InMemoryFileStore'
import { InMemoryPreferenceStore } from './InMemoryPreferenceStore'

/** Every port as its fake, typed as the fake so that tests reach the controls. */
export interface FakePlatform extends Platform {
  /**
   * These narrow the port types of Platform to the fakes; `analytics` and `sqlDatabases` are not
   * narrowed and keep the types declared there.
   */
  readonly preferences: InMemoryPreferenceStore
  readonly clock: FakeClock
  readonly random: FakeRandomSource
  readonly crashReporter: FakeCrashReporter
  readonly device: FakeDeviceInfo
  readonly urlLauncher: FakeUrlLauncher
  readonly push: FakePushClient
  readonly nativeChannel: FakeNativeChannel
  readonly systemBars: FakeSystemBars
  readonly permissions: FakePermissions
  readonly assets: InMemoryAssetBundle
  readonly lifecycle: FakeAppLifecycle
  readonly http: FakeHttpClient
  readonly systemBack: FakeSystemBack
  readonly connectivity: FakeConnectivity
  readonly hostLookup: FakeHostLookup
  readonly cloudStorage: FakeCloudStorage
  readonly cacheFiles: InMemoryFileStore
  readonly pdfEngine: FakePdfEngine
  readonly shareSheet: FakeShareSheet
  readonly webViews: FakeWebViews
  readonly videoPlayers: FakeVideoPlayers
  readonly ads: FakeAdsSdk
  readonly consentDialog: FakeConsentDialog
  readonly systemReview: FakeSystemReview
}

/** A platform of fresh fakes; `overrides` put other implementations in place of some. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The defaults decide what an unprepared test sees: the device is 'web', so asking for the
  // Android SDK level rejects; permissions are granted; HTTP requests fail as if offline although
  // host lookups succeed; random draws are 0; video players do not start by themselves.
  const fakes: FakePlatform = {
    preferences: new InMemoryPreferenceStore(),
    clock: new FakeClock(),
    random: new FakeRandomSource(),
    crashReporter: new FakeCrashReporter(),
    device: new FakeDeviceInfo(),
    urlLauncher: new FakeUrlLauncher(),
    push: new FakePushClient(),
    nativeChannel: new FakeNativeChannel(),
    systemBars: new FakeSystemBars(),
    permissions: new FakePermissions(),
    assets: new InMemoryAssetBundle(),
    lifecycle: new FakeAppLifecycle(),
    http: new FakeHttpClient(),
    systemBack: new FakeSystemBack(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    cloudStorage: new FakeCloudStorage(),
    cacheFiles: new InMemoryFileStore(),
    // No SQLite: the content cache keeps its index in a file, as in browsers.
    sqlDatabases: undefined,
    pdfEngine: new FakePdfEngine(),
    shareSheet: new FakeShareSheet(),
    webViews: new FakeWebViews(),
    videoPlayers: new FakeVideoPlayers(),
    ads: new FakeAdsSdk(),
    consentDialog: new FakeConsentDialog(),
    systemReview: new FakeSystemReview(),
    analytics: new NoopAnalyticsClient(),
  }
  // The later spread wins, so `{ sqlDatabases: new SqlJsDatabases() }` replaces the undefined
  // above, and a key given explicitly as undefined removes its fake. Leaving out `overrides` adds
  // nothing. The cast is needed because the compiler cannot work out the type of a spread over the
  // generic O.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O
}
