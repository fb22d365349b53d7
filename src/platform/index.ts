import { Capacitor, CapacitorHttp } from '@capacitor/core'

import { CapacitorAppLifecycle } from './capacitor/CapacitorAppLifecycle'
import { CapacitorConnectivity } from './capacitor/CapacitorConnectivity'
import { CapacitorDeviceInfo } from './capacitor/CapacitorDeviceInfo'
import { CapacitorFileStore } from './capacitor/CapacitorFileStore'
import { CapacitorHttpClient } from './capacitor/CapacitorHttpClient'
import { CapacitorNativeChannel } from './capacitor/CapacitorNativeChannel'
import { CapacitorPreferenceStore } from './capacitor/CapacitorPreferenceStore'
import { CapacitorShareSheet } from './capacitor/CapacitorShareSheet'
import { CapacitorSqlDatabases } from './capacitor/CapacitorSqlDatabases'
import { CapacitorSystemBack } from './capacitor/CapacitorSystemBack'
import { CapacitorSystemBars } from './capacitor/CapacitorSystemBars'
import { CapacitorSystemReview } from './capacitor/CapacitorSystemReview'
import { CapacitorUrlLauncher } from './capacitor/CapacitorUrlLauncher'
import { OneSignalPushClient } from './capacitor/OneSignalPushClient'
import { FirebaseCloudStorage } from './firebase/FirebaseCloudStorage'
import { LazyAdsSdk } from './LazyAdsSdk'
import { LazyConsentDialog } from './LazyConsentDialog'
import { LazyPdfEngine } from './LazyPdfEngine'
import type { Platform, PlatformSettings } from './ports/Platform'
import { SentryCrashReporter } from './sentry/SentryCrashReporter'
import { CacheStorageFileStore } from './web/CacheStorageFileStore'
import { FetchHttpClient } from './web/FetchHttpClient'
import { MathRandomSource } from './web/MathRandomSource'
import { NoopAnalyticsClient } from './web/NoopAnalyticsClient'
import { NoopPushClient } from './web/NoopPushClient'
import { NoPermissions } from './web/NoPermissions'
import type { PreviewAdsMode } from './web/PreviewAdsSdk'
import { ProbeHostLookup } from './web/ProbeHostLookup'
import { registerServiceWorker } from './web/registerServiceWorker'
import { SystemClock } from './web/SystemClock'
import { createVideoPlayers } from './web/videoPlayers'
import { WebAppLifecycle } from './web/WebAppLifecycle'
import { WebAssetBundle } from './web/WebAssetBundle'
import { WebConnectivity } from './web/WebConnectivity'
import { WebNativeChannel } from './web/WebNativeChannel'
import { WebShareSheet } from './web/WebShareSheet'
import { WebSystemBack } from './web/WebSystemBack'
import { WebSystemBars } from './web/WebSystemBars'
import { WebSystemReview } from './web/WebSystemReview'
import { WebUrlLauncher } from './web/WebUrlLauncher'
import { SandboxedFrameWebViews } from './webview/SandboxedFrameWebViews'

/** Where a browser test turns the preview ads and the consent dialog on ("preview" or "off"). */
export const BROWSER_TEST_ADS_KEY = 'adsModeForTest'

/**
 * In the browser-test build ads stay quiet (they take their space and never load) and the
 * consent dialog stays closed, so that tests of other pages are not held up by them; a test of
 * the ads turns them on before the app starts.
 */
function browserTestAdsMode(): PreviewAdsMode {
  const asked = window.localStorage.getItem(BROWSER_TEST_ADS_KEY)
  return asked === 'preview' || asked === 'off' ? asked : 'quiet'
}

/** The one place adapters are chosen: Capacitor's on devices, the browser's elsewhere. */
export function createPlatform(settings: PlatformSettings): Platform {
  const clock = new SystemClock()
  const assets = new WebAssetBundle()
  // Capacitor Preferences has a web side of its own.
  const preferences = new CapacitorPreferenceStore()
  const shared = {
    preferences,
    device: new CapacitorDeviceInfo(),
    clock,
    random: new MathRandomSource(),
    permissions: new NoPermissions(),
    assets,
    hostLookup: new ProbeHostLookup(),
    cloudStorage: new FirebaseCloudStorage(settings.storageEmulator),
    pdfEngine: new LazyPdfEngine(() =>
      import('./web/PdfJsEngine').then((m) => new m.PdfJsEngine()),
    ),
    // Our own frame on devices too, so that the link policy sees every navigation.
    webViews: new SandboxedFrameWebViews(assets),
    // YouTube's player script loads only when a player page opens.
    videoPlayers: createVideoPlayers(clock),
    analytics: new NoopAnalyticsClient(),
  }
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      // The native client: a reply is readable without CORS headers for the app's origin.
      http: new CapacitorHttpClient(CapacitorHttp, clock),
      // The native SDK queues reports while offline by itself.
      crashReporter: new SentryCrashReporter(),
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
      ads: new LazyAdsSdk(() =>
        import('./capacitor/CapacitorAdsSdk').then((m) => new m.CapacitorAdsSdk()),
      ),
      consentDialog: new LazyConsentDialog(() =>
        import('./capacitor/CapacitorConsentDialog').then((m) => new m.CapacitorConsentDialog()),
      ),
      // Android always shows the app's own dialog.
      systemReview: new CapacitorSystemReview(Capacitor.getPlatform() === 'ios'),
    }
  }
  return {
    ...shared,
    // In a browser, replies need CORS headers that admit the app's origin.
    http: new FetchHttpClient(),
    crashReporter: new SentryCrashReporter(undefined, { queueOffline: true }),
    urlLauncher: new WebUrlLauncher(),
    // The app uses no web push.
    push: new NoopPushClient(),
    nativeChannel: new WebNativeChannel(),
    systemBars: new WebSystemBars(),
    lifecycle: new WebAppLifecycle(),
    systemBack: new WebSystemBack(),
    connectivity: new WebConnectivity(),
    cacheFiles: new CacheStorageFileStore(),
    sqlDatabases: undefined,
    shareSheet: new WebShareSheet(),
    ...webAds(settings, preferences),
    systemReview: new WebSystemReview(),
  }
}

function webAds(settings: PlatformSettings, preferences: CapacitorPreferenceStore) {
  const mode: PreviewAdsMode = settings.browserTest
    ? browserTestAdsMode()
    : settings.previewAds
      ? 'preview'
      : 'off'
  const quiet = mode === 'quiet'
  return {
    ads: new LazyAdsSdk(() => import('./web/PreviewAdsSdk').then((m) => new m.PreviewAdsSdk(mode))),
    consentDialog: new LazyConsentDialog(() =>
      import('./web/WebConsentDialog').then((m) => new m.WebConsentDialog(preferences, quiet)),
    ),
  }
}

/** Keeps the browser build's files on the device; the apps ship them, so there it does nothing. */
export function keepFilesOffline(): void {
  if (!Capacitor.isNativePlatform()) registerServiceWorker()
}
