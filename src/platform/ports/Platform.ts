import type { AppLifecycle } from './AppLifecycle'
import type { AssetBundle } from './AssetBundle'
import type { Clock } from './Clock'
import type { CrashReporter } from './CrashReporter'
import type { DeviceInfo } from './DeviceInfo'
import type { HttpClient } from './HttpClient'
import type { NativeChannel } from './NativeChannel'
import type { Permissions } from './Permissions'
import type { PreferenceStore } from './PreferenceStore'
import type { PushClient } from './PushClient'
import type { RandomSource } from './RandomSource'
import type { SystemBack } from './SystemBack'
import type { SystemBars } from './SystemBars'
import type { UrlLauncher } from './UrlLauncher'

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
}
