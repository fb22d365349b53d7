import { Capacitor } from '@capacitor/core'

import { CapacitorAppLifecycle } from './capacitor/CapacitorAppLifecycle'
import { CapacitorConnectivity } from './capacitor/CapacitorConnectivity'
import { CapacitorDeviceInfo } from './capacitor/CapacitorDeviceInfo'
import { CapacitorFileStore } from './capacitor/CapacitorFileStore'
import { CapacitorNativeChannel } from './capacitor/CapacitorNativeChannel'
import { CapacitorPreferenceStore } from './capacitor/CapacitorPreferenceStore'
import { CapacitorShareSheet } from './capacitor/CapacitorShareSheet'
import { CapacitorSqlDatabases } from './capacitor/CapacitorSqlDatabases'
import { CapacitorSystemBack } from './capacitor/CapacitorSystemBack'
import { CapacitorSystemBars } from './capacitor/CapacitorSystemBars'
import { CapacitorUrlLauncher } from './capacitor/CapacitorUrlLauncher'
import { FirebaseCloudStorage } from './capacitor/FirebaseCloudStorage'
import { OneSignalPushClient } from './capacitor/OneSignalPushClient'
import { SentryCrashReporter } from './capacitor/SentryCrashReporter'
import { FakePushClient } from './fakes/FakePushClient'
import type { Platform } from './ports/Platform'
import { CacheStorageFileStore } from './web/CacheStorageFileStore'
import { FetchHttpClient } from './web/FetchHttpClient'
import { MathRandomSource } from './web/MathRandomSource'
import { NoPermissions } from './web/NoPermissions'
import { PdfJsEngine } from './web/PdfJsEngine'
import { ProbeHostLookup } from './web/ProbeHostLookup'
import { SystemClock } from './web/SystemClock'
import { createVideoPlayers } from './web/videoPlayers'
import { WebAppLifecycle } from './web/WebAppLifecycle'
import { WebAssetBundle } from './web/WebAssetBundle'
import { WebConnectivity } from './web/WebConnectivity'
import { WebNativeChannel } from './web/WebNativeChannel'
import { WebShareSheet } from './web/WebShareSheet'
import { WebSystemBack } from './web/WebSystemBack'
import { WebSystemBars } from './web/WebSystemBars'
import { WebUrlLauncher } from './web/WebUrlLauncher'

/** The one place adapters are chosen: Capacitor's on devices, the browser's elsewhere. */
export function createPlatform(): Platform {
  const clock = new SystemClock()
  const shared = {
    // Capacitor Preferences and the Sentry SDK each have a web side of their own.
    preferences: new CapacitorPreferenceStore(),
    crashReporter: new SentryCrashReporter(),
    device: new CapacitorDeviceInfo(),
    clock,
    random: new MathRandomSource(),
    permissions: new NoPermissions(),
    assets: new WebAssetBundle(),
    // On devices fetch goes through the web view as well.
    http: new FetchHttpClient(),
    hostLookup: new ProbeHostLookup(),
    cloudStorage: new FirebaseCloudStorage(),
    pdfEngine: new PdfJsEngine(),
    // YouTube's player script loads only when a player page opens.
    videoPlayers: createVideoPlayers(clock),
  }
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      urlLauncher: new CapacitorUrlLauncher(),
      push: new OneSignalPushClient(),
      nativeChannel: new CapacitorNativeChannel(),
      systemBars: new CapacitorSystemBars(),
      lifecycle: new CapacitorAppLifecycle(),
      systemBack: new CapacitorSystemBack(),
      connectivity: new CapacitorConnectivity(),
      cacheFiles: new CapacitorFileStore(),
      sqlDatabases: new CapacitorSqlDatabases(),
      shareSheet: new CapacitorShareSheet(),
    }
  }
  return {
    ...shared,
    urlLauncher: new WebUrlLauncher(),
    // The app uses no web push: the fake takes the set-up and never opens anything.
    push: new FakePushClient(),
    nativeChannel: new WebNativeChannel(),
    systemBars: new WebSystemBars(),
    lifecycle: new WebAppLifecycle(),
    systemBack: new WebSystemBack(),
    connectivity: new WebConnectivity(),
    cacheFiles: new CacheStorageFileStore(),
    sqlDatabases: undefined,
    shareSheet: new WebShareSheet(),
  }
}
