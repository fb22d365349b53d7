import type { AnyActivityModule } from './anyKinds'
import type { BannerPlacement } from './BannerPlacement'
import type { AppDrawer } from './drawer'
import type { InterstitialPlacement } from './InterstitialPlacement'
import type { NativePlacement } from './NativePlacement'
import type {
  BuilderServiceSettings,
  ConsentSettings,
  CrashReportSettings,
  LaunchNotice,
  RateSettings,
  SplashConfig,
} from './settings'
import type { AppTheme } from './theme'

/**
 * The whole configuration of the app. Start-up creates it empty and `fillAppConfig` assigns
 * every field once; nothing assigns a field after that.
 */
export class AppConfig {
  /** Display title, shown exactly as stored (the generated one carries its quote characters). */
  appName!: string
  versionName!: string
  versionCode!: number
  packageId!: string
  builderVersion!: string
  /** Order matters: wherever an activity is looked up by route, the first match wins. */
  modules!: readonly AnyActivityModule[]
  theme!: AppTheme
  drawer!: AppDrawer
  interstitialPlacements!: readonly InterstitialPlacement[]
  bannerPlacements!: readonly BannerPlacement[]
  nativePlacements!: readonly NativePlacement[]
  /** Minimum time between two interstitials at start, in ms. */
  interstitialInterval!: number
  /** Absent: the app has no splash screen and opens on `initialRoute`. */
  splash: SplashConfig | undefined = undefined
  launchNotice!: LaunchNotice
  /** Route of the home activity. */
  initialRoute!: string
  builderService!: BuilderServiceSettings
  /** Sent to the native analytics component only when present. */
  analyticsUserId: string | undefined = undefined
  rate!: RateSettings
  pushAppId!: string
  crashReport!: CrashReportSettings
  consent!: ConsentSettings
}
