import type { AppConfig } from '../../config/AppConfig'
import { debugPrint } from '../../lib/log'
import type { Platform } from '../../platform/ports/Platform'
import type { AppServices, ServiceSettings } from '../services/AppServices'
import { createAppServices } from './createAppServices'
import { initRoot } from './initRoot'

/** Devices below this Android SDK level get no consent step and no ads. */
export const minAdsSdkLevel = 20

/**
 * Starts the monetisation services, in order, after `createAppServices` made them and the
 * reporting service; only the SDK read is awaited.
 */
export async function initServices(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
): Promise<void> {
  const { interstitials, navigation } = services
  if (platform.device.platform === 'android') {
    if ((await platform.device.androidSdkLevel()) < minAdsSdkLevel) return
  }

  services.consent.start()

  if (config.nativePlacements.length > 0) {
    const natives = services.nativeAds
    natives.placements.push(...config.nativePlacements)
    for (const placement of natives.placements) natives.attachNativePlacements(placement)
  }

  if (config.interstitialPlacements.length > 0) {
    interstitials.placements.push(...config.interstitialPlacements)
    navigation.interceptors.push(interstitials)
    interstitials.setMinInterval(config.interstitialInterval)
    interstitials.countingEnabled = false
    interstitials.start(platform.random)
  }

  if (config.bannerPlacements.length > 0) {
    const banners = services.banners
    banners.placements.push(...config.bannerPlacements)
    navigation.interceptors.push(banners)
    for (const placement of banners.placements) banners.attachBannerPlacements(placement)
  }
}

/**
 * Registers the last interceptor, does the root's one-time work, shows the root and sends the
 * analytics user id.
 */
export function launchApp(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  renderRoot: (services: AppServices, launchNotice: Promise<boolean>) => void,
): void {
  services.navigation.interceptors.push(services.analytics)
  renderRoot(services, initRoot(config, platform, services))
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
  settings: ServiceSettings,
  renderRoot: (services: AppServices, launchNotice: Promise<boolean>) => void,
): void {
  const services = createAppServices(config, platform, settings)
  initServices(config, platform, services).then(
    () => launchApp(config, platform, services, renderRoot),
    (error: unknown) => {
      void platform.crashReporter.captureException(error)
      launchApp(config, platform, services, renderRoot)
    },
  )
}
