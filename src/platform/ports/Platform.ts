import type { AdsSdk } from './AdsSdk'
import type { AnalyticsClient } from './AnalyticsClient'
import type { AppLifecycle } from './AppLifecycle'
import type { AssetBundle } from './AssetBundle'
import type { Clock } from './Clock'
import type { CloudStorage } from './CloudStorage'
import type { Connectivity } from './Connectivity'
import type { ConsentDialog } from './ConsentDialog'
import type { CrashReporter } from './CrashReporter'
import type { DeviceInfo } from './DeviceInfo'
import type { FileStore } from './FileStore'
import type { HostLookup } from './HostLookup'
import type { HttpClient } from './HttpClient'
import type { NativeChannel } from './NativeChannel'
import type { PdfEngine } from './PdfEngine'
import type { Permissions } from './Permissions'
import type { PreferenceStore } from './PreferenceStore'
import type { PushClient } from './PushClient'
import type { RandomSource } from './RandomSource'
import type { ShareSheet } from './ShareSheet'
import type { SqlDatabases } from './SqlDatabase'
import type { SystemBack } from './SystemBack'
import type { SystemBars } from './SystemBars'
import type { SystemReview } from './SystemReview'
import type { UrlLauncher } from './UrlLauncher'
import type { VideoPlayers } from './VideoPlayer'
import type { WebViews } from './WebView'

export interface HostAndPort {
  readonly host: string
  readonly port: number
}

/** The build settings the adapters need; start-up reads them and hands them in. */
export interface PlatformSettings {
  /** A local storage server in place of the cloud storage service; unset in production. */
  readonly storageEmulator: HostAndPort | undefined
  /** Browser builds: placeholder ads labelled "Test ad"; off, every ad load fails. */
  readonly previewAds: boolean
  /** The browser-test build (see `browserTestAdsMode` in the platform's index). */
  readonly browserTest: boolean
}

/** Every port the app uses, chosen once at start. */
export interface Platform {
  readonly preferences: PreferenceStore
  readonly clock: Clock
  readonly random: RandomSource
  readonly crashReporter: CrashReporter
  readonly device: DeviceInfo
  readonly urlLauncher: UrlLauncher
  readonly push: PushClient
  readonly nativeChannel: NativeChannel
  readonly systemBars: SystemBars
  readonly permissions: Permissions
  readonly assets: AssetBundle
  readonly lifecycle: AppLifecycle
  readonly http: HttpClient
  readonly systemBack: SystemBack
  readonly connectivity: Connectivity
  readonly hostLookup: HostLookup
  readonly cloudStorage: CloudStorage
  /** The content cache's files. */
  readonly cacheFiles: FileStore
  /** SQLite, where the platform has it (the content cache keeps its index there). */
  readonly sqlDatabases: SqlDatabases | undefined
  readonly pdfEngine: PdfEngine
  readonly shareSheet: ShareSheet
  readonly webViews: WebViews
  /** Embedded video players. */
  readonly videoPlayers: VideoPlayers
  readonly ads: AdsSdk
  readonly consentDialog: ConsentDialog
  readonly systemReview: SystemReview
  readonly analytics: AnalyticsClient
}
