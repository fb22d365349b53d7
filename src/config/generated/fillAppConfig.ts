/*
 * Copies the generated settings into the config it is given: literals for the app's identity and
 * timing, objects built by the sibling files, and build-dependent ids from buildSettings. No
 * assignment reads a field set by an earlier one, so their order carries no meaning. The module
 * list, theme, placements and splash come from lazy getters, so the config holds the same objects
 * that other callers of those getters receive.
 */
import type { AppConfig } from '../AppConfig'
import { buildSettings } from '../buildSettings'
import { builderServiceSettings } from './builderService'
import { appDrawer } from './drawer'
import { moduleList } from './modules'
import { bannerPlacements, interstitialPlacements, nativePlacements } from './placements'
import { PRIVACY_POLICY_TEXT } from './privacyPolicy'
import { DASHBOARD_ROUTE } from './routes'
import { splashConfig } from './splash'
import { appTheme } from './themes'

/**
 * Feeds both config.packageId and rate.packageId, so the app's id and the id used for the store
 * page can't drift apart.
 */
const PACKAGE_ID = 'marrowvale.app'

/** Assigns every field of the app's configuration; start-up calls it once, on a new config. */
export function fillAppConfig(config: AppConfig): void {
  config.appName = '"Marrowvale V3"'
  config.versionName = '1.11'
  config.versionCode = 1073
  config.packageId = PACKAGE_ID
  config.builderVersion = '2.0.7'
  // The first call builds all fifteen modules together with their activities and cards; later
  // calls return the same array.
  config.modules = moduleList()
  config.theme = appTheme()
  config.drawer = appDrawer()
  config.interstitialPlacements = interstitialPlacements()
  config.bannerPlacements = bannerPlacements()
  config.nativePlacements = nativePlacements()
  config.interstitialInterval = 60000
  config.splash = splashConfig()
  config.launchNotice = { title: 'Warning!', body: PRIVACY_POLICY_TEXT }
  // The same constant keys the cards placed on the dashboard in modules.ts, so a changed route has
  // to be changed in routes.ts alone.
  config.initialRoute = DASHBOARD_ROUTE
  config.builderService = builderServiceSettings()
  config.analyticsUserId = '123'
  config.rate = {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    packageId: PACKAGE_ID,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  }
  config.pushAppId = buildSettings.pushAppId
  config.crashReport = { userId: '16438', dsn: buildSettings.crashReportDsn }
  config.consent = {
    publisherId: buildSettings.admob.publisherId,
    privacyPolicyUrl: buildSettings.privacyPolicyUrl,
  }
}
