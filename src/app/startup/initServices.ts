import type { AppConfig } from '../../config/AppConfig'
import { debugPrint } from '../../lib/log'
import type { Platform } from '../../platform/ports/Platform'
import { LaunchNoticeAnswer } from '../launchNotice'
import type { AppServices, ServiceSettings } from '../services/AppServices'
import { createAppServices } from './createAppServices'
import { initRoot } from './initRoot'

/** Devices below this Android SDK level get no consent step and no ads. */
export const minAdsSdkLevel = 20

/** Shows the root; `onNoticeAnswered` is for the root to call once the launch notice is answered. */
export type RenderRoot = (
  services: AppServices,
  launchNotice: Promise<boolean>,
  onNoticeAnswered: () => void,
) => void

/**
 * Starts the monetisation services, in order, after `createAppServices` made them and the
 * reporting service; only the SDK read is awaited. The consent step starts here but asks only
 * once `noticeAnswered` settles, so that its dialog never covers the launch notice; until then
 * ads are non-personalised.
 */
export async function initServices(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  noticeAnswered?: Promise<void>,
): Promise<void> {
  const { interstitials, navigation } = services
  if (platform.device.platform === 'android') {
    if ((await platform.device.androidSdkLevel()) < minAdsSdkLevel) return
  }

  services.consent.start(noticeAnswered)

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
  renderRoot: RenderRoot,
  notice = new LaunchNoticeAnswer(),
): void {
  services.navigation.interceptors.push(services.analytics)
  renderRoot(services, initRoot(config, platform, services, notice), notice.answer)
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
  renderRoot: RenderRoot,
): void {
  const services = createAppServices(config, platform, settings)
  const notice = new LaunchNoticeAnswer()
  initServices(config, platform, services, notice.answered).then(
    () => launchApp(config, platform, services, renderRoot, notice),
    (error: unknown) => {
      void platform.crashReporter.captureException(error)
      launchApp(config, platform, services, renderRoot, notice)
    },
  )
}
