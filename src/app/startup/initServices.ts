import type { AppConfig } from '../../config/AppConfig'
import { debugPrint } from '../../lib/log'
import type { Platform } from '../../platform/ports/Platform'
import { BannerManager } from '../../services/ads/BannerManager'
import { InterstitialManager } from '../../services/ads/InterstitialManager'
import { NativeAdManager } from '../../services/ads/NativeAdManager'
import { AnalyticsService } from '../../services/analytics/AnalyticsService'
import { ConsentService } from '../../services/consent/ConsentService'
import { RatePromptService } from '../../services/rate/RatePromptService'
import { BuilderService } from '../../services/reporting/BuilderService'
import { NavigationService } from '../navigation/NavigationService'

/** Devices below this Android SDK level get no consent step and no ads. */
export const minAdsSdkLevel = 20

/** Starts the monetisation and reporting services, in order; only the SDK read is awaited. */
export async function initServices(config: AppConfig, platform: Platform): Promise<void> {
  const interstitials = new InterstitialManager({ ads: platform.ads, clock: platform.clock })
  new BuilderService(interstitials, config.builderService, platform)
  configureServices(config, platform)

  if (platform.device.platform === 'android') {
    if ((await platform.device.androidSdkLevel()) < minAdsSdkLevel) return
  }

  ConsentService.instance.start()

  if (config.nativePlacements.length > 0) {
    const natives = NativeAdManager.instance
    natives.placements.push(...config.nativePlacements)
    for (const placement of natives.placements) natives.attachNativePlacements(placement)
  }

  if (config.interstitialPlacements.length > 0) {
    interstitials.placements.push(...config.interstitialPlacements)
    NavigationService.instance.interceptors.push(interstitials)
    interstitials.setMinInterval(config.interstitialInterval)
    interstitials.countingEnabled = false
    interstitials.start(platform.random)
  }

  if (config.bannerPlacements.length > 0) {
    const banners = BannerManager.instance
    banners.placements.push(...config.bannerPlacements)
    NavigationService.instance.interceptors.push(banners)
    for (const placement of banners.placements) banners.attachBannerPlacements(placement)
  }
}

/** Hands the services their ports; the root's rate-prompt set-up needs them too. */
function configureServices(config: AppConfig, platform: Platform): void {
  ConsentService.instance.configure({
    dialog: platform.consentDialog,
    platform: platform.device.platform,
    settings: config.consent,
    afterNextFrame: (action) => afterNextFrame(platform, action),
  })
  BannerManager.instance.configure(platform.random)
  NativeAdManager.instance.configure(platform.random)
  RatePromptService.instance.configure({
    preferences: platform.preferences,
    clock: platform.clock,
    platform: platform.device.platform,
    review: platform.systemReview,
    urlLauncher: platform.urlLauncher,
  })
}

/** After the next frame has been drawn: the frame's callback, then a task after it. */
function afterNextFrame(platform: Platform, action: () => void): void {
  const later = () => void platform.clock.setTimeout(action, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

/** Registers the last interceptor, shows the root and sends the analytics user id. */
export function launchApp(config: AppConfig, platform: Platform, renderRoot: () => void): void {
  NavigationService.instance.interceptors.push(
    AnalyticsService.create({ preferences: platform.preferences, analytics: platform.analytics }),
  )
  renderRoot()
  void setAnalyticsUserId(config, platform)
}

/** Hands the analytics user id to the native analytics component, when there is one. */
export function setAnalyticsUserId(config: AppConfig, platform: Platform): Promise<void> {
  if (config.analyticsUserId !== undefined) {
    platform.nativeChannel
      .invokeMethod('flurry', 'userId', { userId: config.analyticsUserId })
      .catch((error: unknown) => debugPrint('Analytics user id not sent:', error))
  }
  return Promise.resolve()
}

/**
 * Starts the services and launches the app once they are up. When they fail the failure is
 * reported and the app launches anyway, so the user never faces a blank screen.
 */
export function runAppWithServices(
  config: AppConfig,
  platform: Platform,
  renderRoot: () => void,
): void {
  initServices(config, platform).then(
    () => launchApp(config, platform, renderRoot),
    (error: unknown) => {
      void platform.crashReporter.captureException(error)
      launchApp(config, platform, renderRoot)
    },
  )
}
