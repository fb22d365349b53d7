import type { AppConfig } from '../../config/AppConfig'
import { pdfRepositoryFactory } from '../../content/pdf/pdfSources'
import type { ContentCacheManager } from '../../content/sources/ContentCacheManager'
import type { ContentFileCache } from '../../content/sources/contentSourceTypes'
import { videoSources } from '../../content/video/videoSources'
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
import type { AppServices, ServiceSettings } from '../services/AppServices'

export interface AppServicesOptions {
  /** Services to use in place of the ones made here; the others are wired to these. */
  readonly overrides?: Partial<AppServices>
  /**
   * Makes the reporting service, whose first ping goes out as it is made, when it is first
   * read rather than now: start-up needs it at once, tests that never read it send no pings.
   */
  readonly reportingOnFirstRead?: boolean
}

/**
 * The one place the services are made, for the app and for the tests alike: every service of
 * the run anew with its ports, the interstitial gate and the reporting service first (its first
 * ping goes out now), and the static slots the services keep, so that each start begins from
 * nothing.
 */
export function createAppServices(
  config: AppConfig,
  platform: Platform,
  settings: ServiceSettings,
  options: AppServicesOptions = {},
): AppServices {
  const { overrides = {} } = options
  // The consent step starts later (initServices); the placements wait on its result.
  const consent =
    overrides.consent ??
    new ConsentService({
      dialog: platform.consentDialog,
      platform: platform.device.platform,
      settings: config.consent,
      afterNextFrame: (action) => afterNextFrame(platform, action),
    })
  const personalizedAds = () => consent.personalizedAdsResult()

  const interstitials =
    overrides.interstitials ??
    new InterstitialManager({
      ads: platform.ads,
      clock: platform.clock,
      // Read at each decision, once the reporting service exists.
      switches: () => services.reporting,
      personalizedAds,
    })
  // Sets its own slot.
  const makeReporting = () => new BuilderService(interstitials, config.builderService, platform)
  let reporting =
    overrides.reporting ?? (options.reportingOnFirstRead ? undefined : makeReporting())

  const navigator = overrides.navigator ?? new NavigatorHandle()
  const navigation =
    overrides.navigation ??
    new NavigationService({
      permissions: platform.permissions,
      navigator,
      reportError: (error) => void platform.crashReporter.captureException(error),
    })

  const adPorts = { random: platform.random, personalizedAds }
  const banners = overrides.banners ?? new BannerManager(adPorts)
  const nativeAds = overrides.nativeAds ?? new NativeAdManager(adPorts)
  const ratePrompt =
    overrides.ratePrompt ??
    new RatePromptService({
      preferences: platform.preferences,
      clock: platform.clock,
      platform: platform.device.platform,
      review: platform.systemReview,
      urlLauncher: platform.urlLauncher,
    })
  // Its setting is read now, without waiting.
  const analytics =
    overrides.analytics ??
    new AnalyticsService({ preferences: platform.preferences, analytics: platform.analytics })

  // The file cache's code loads, and the cache is made from these ports, only when a cloud
  // file is first asked for: the first screen needs neither.
  let cache: Promise<ContentCacheManager> | undefined
  const fileCache: ContentFileCache = {
    getSingleFile: (url, check) =>
      (cache ??= import('../../content/sources/ContentCacheManager').then(
        ({ ContentCacheManager }) =>
          (ContentCacheManager.instance = new ContentCacheManager(platform)),
      )).then((manager) => manager.getSingleFile(url, check)),
  }
  const recovery = overrides.recovery ?? {
    connectivity: platform.connectivity,
    hostLookup: platform.hostLookup,
    probeHost: settings.probeHost,
  }

  const services: AppServices = {
    navigation,
    navigator,
    get reporting() {
      return (reporting ??= makeReporting())
    },
    interstitials,
    banners,
    nativeAds,
    consent,
    ratePrompt,
    analytics,
    recovery,
    pdfRepositories: overrides.pdfRepositories ?? pdfRepositoryFactory(platform, fileCache),
    videos:
      overrides.videos ??
      videoSources({
        http: platform.http,
        recovery,
        apiOrigin: settings.videoApiOrigin,
        // Read when a playlist opens: its holder's page size fits the screen of that moment.
        screenHeight: () => window.innerHeight,
      }),
  }
  ConsentService.instance = consent
  NavigationService.instance = navigation
  BannerManager.instance = banners
  NativeAdManager.instance = nativeAds
  RatePromptService.instance = ratePrompt
  AnalyticsService.instance = analytics
  return services
}

/** After the next frame has been drawn: the frame's callback, then a task after it. */
function afterNextFrame(platform: Platform, action: () => void): void {
  platform.clock.requestAnimationFrame(() => void platform.clock.setTimeout(action, 0))
}
