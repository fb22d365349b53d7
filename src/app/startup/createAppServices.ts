import type { AppConfig } from '../../config/AppConfig'
import { pdfRepositoryFactory } from '../../content/pdf/pdfSources'
import type { ContentCacheManager } from '../../content/sources/ContentCacheManager'
import type { ContentFileCache } from '../../content/sources/contentSourceTypes'
import type { Platform } from '../../platform/ports/Platform'
import { BannerManager } from '../../services/ads/BannerManager'
import { InterstitialManager } from '../../services/ads/InterstitialManager'
import { NativeAdManager } from '../../services/ads/NativeAdManager'
import { AnalyticsService } from '../../services/analytics/AnalyticsService'
import { ConsentService } from '../../services/consent/ConsentService'
import { RatePromptService } from '../../services/rate/RatePromptService'
import { BuilderService } from '../../services/reporting/BuilderService'
import { NavigationService } from '../navigation/NavigationService'
import { NavigatorHandle } from '../navigator/NavigatorHandle'
import type { AppServices } from '../services/AppServices'

/**
 * Makes every service of the run anew, the interstitial gate and the reporting service first
 * (its first ping goes out now), and sets the static slots the services keep, so that each
 * start begins from nothing.
 */
export function createAppServices(config: AppConfig, platform: Platform): AppServices {
  // The consent step starts later (initServices); the placements wait on its result.
  const consent = new ConsentService()
  consent.configure({
    dialog: platform.consentDialog,
    platform: platform.device.platform,
    settings: config.consent,
    afterNextFrame: (action) => afterNextFrame(platform, action),
  })
  ConsentService.instance = consent
  const personalizedAds = () => consent.personalizedAdsResult()

  const interstitials: InterstitialManager = new InterstitialManager({
    ads: platform.ads,
    clock: platform.clock,
    // Read at each decision, once the reporting service below exists.
    switches: (): BuilderService => reporting,
    personalizedAds,
  })
  // Sets its own slot.
  const reporting = new BuilderService(interstitials, config.builderService, platform)

  const navigator = new NavigatorHandle()
  const navigation = new NavigationService()
  navigation.configure({
    permissions: platform.permissions,
    navigator,
    reportError: (error) => void platform.crashReporter.captureException(error),
  })
  NavigationService.instance = navigation

  const banners = new BannerManager()
  banners.configure(platform.random, personalizedAds)
  BannerManager.instance = banners
  const nativeAds = new NativeAdManager()
  nativeAds.configure(platform.random, personalizedAds)
  NativeAdManager.instance = nativeAds
  const ratePrompt = new RatePromptService()
  ratePrompt.configure({
    preferences: platform.preferences,
    clock: platform.clock,
    platform: platform.device.platform,
    review: platform.systemReview,
    urlLauncher: platform.urlLauncher,
  })
  RatePromptService.instance = ratePrompt
  // Its setting is read now, without waiting.
  const analytics = new AnalyticsService({
    preferences: platform.preferences,
    analytics: platform.analytics,
  })
  AnalyticsService.instance = analytics

  // The file cache's code loads, and the cache is made from these ports, only when a cloud
  // file is first asked for: the first screen needs neither.
  let cache: Promise<ContentCacheManager> | undefined
  const fileCache: ContentFileCache = {
    getSingleFile: (url, check) =>
      (cache ??= import('../../content/sources/ContentCacheManager').then(
        ({ ContentCacheManager }) => {
          ContentCacheManager.configure(platform)
          return ContentCacheManager.instance
        },
      )).then((manager) => manager.getSingleFile(url, check)),
  }

  return {
    navigation,
    navigator,
    reporting,
    interstitials,
    banners,
    nativeAds,
    consent,
    ratePrompt,
    analytics,
    pdfRepositories: pdfRepositoryFactory(platform, fileCache),
  }
}

/** After the next frame has been drawn: the frame's callback, then a task after it. */
function afterNextFrame(platform: Platform, action: () => void): void {
  platform.clock.requestAnimationFrame(() => void platform.clock.setTimeout(action, 0))
}
