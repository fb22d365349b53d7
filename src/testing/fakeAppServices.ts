import { NavigationService } from '../app/navigation/NavigationService'
import { NavigatorHandle } from '../app/navigator/NavigatorHandle'
import type { AppServices } from '../app/services/AppServices'
import { AppConfig } from '../config/AppConfig'
import { fillAppConfig } from '../config/generated/fillAppConfig'
import { pdfRepositoryFactory } from '../content/pdf/pdfSources'
import { ContentCacheManager } from '../content/sources/ContentCacheManager'
import { createFakePlatform } from '../platform/fakes/createFakePlatform'
import type { Platform } from '../platform/ports/Platform'
import { BannerManager } from '../services/ads/BannerManager'
import { InterstitialManager } from '../services/ads/InterstitialManager'
import { NativeAdManager } from '../services/ads/NativeAdManager'
import { AnalyticsService } from '../services/analytics/AnalyticsService'
import { ConsentService } from '../services/consent/ConsentService'
import { RatePromptService } from '../services/rate/RatePromptService'
import { BuilderService } from '../services/reporting/BuilderService'

export interface FakeAppServicesOptions {
  /** The ports the services use; fresh fakes when left out. */
  readonly platform?: Platform
  /** The handle navigations push through; a new, unbound one when left out. */
  readonly navigator?: NavigatorHandle
  /** Where the navigation service reports failures; the platform's crash reporter by default. */
  readonly reportError?: (error: unknown) => void
  /** Services to use in place of the fresh ones. */
  readonly overrides?: Partial<AppServices>
}

/**
 * Fresh services over fake ports, none read from a static slot, wired to the ports as start-up
 * wires them but not started (no placements, no consent step). The reporting service is made
 * on first use, so that only the tests that read it send its pings.
 */
export function fakeAppServices(options: FakeAppServicesOptions = {}): AppServices {
  const platform: Platform = options.platform ?? createFakePlatform()
  const navigator = options.navigator ?? new NavigatorHandle()
  const consent = new ConsentService()
  consent.configure({
    dialog: platform.consentDialog,
    platform: platform.device.platform,
    settings: { publisherId: '', privacyPolicyUrl: '' },
    afterNextFrame: (action) => void platform.clock.requestAnimationFrame(action),
  })
  const personalizedAds = () => consent.personalizedAdsResult()
  const interstitials = new InterstitialManager({
    ads: platform.ads,
    clock: platform.clock,
    switches: () => services.reporting,
    personalizedAds,
  })
  const navigation = new NavigationService()
  navigation.configure({
    permissions: platform.permissions,
    navigator,
    reportError:
      options.reportError ?? ((error) => void platform.crashReporter.captureException(error)),
  })
  let cache: ContentCacheManager | undefined
  const fileCache = {
    getSingleFile: (url: string) =>
      (cache ??= new ContentCacheManager(platform)).getSingleFile(url),
  }
  const banners = new BannerManager()
  banners.configure(platform.random, personalizedAds)
  const nativeAds = new NativeAdManager()
  nativeAds.configure(platform.random, personalizedAds)
  const ratePrompt = new RatePromptService()
  ratePrompt.configure({
    preferences: platform.preferences,
    clock: platform.clock,
    platform: platform.device.platform,
    review: platform.systemReview,
    urlLauncher: platform.urlLauncher,
  })
  let reporting: BuilderService | undefined
  const services: AppServices = {
    navigation,
    navigator,
    get reporting() {
      if (!reporting) {
        const config = new AppConfig()
        fillAppConfig(config)
        reporting = new BuilderService(interstitials, config.builderService, platform)
      }
      return reporting
    },
    interstitials,
    banners,
    nativeAds,
    consent,
    ratePrompt,
    analytics: new AnalyticsService({
      preferences: platform.preferences,
      analytics: platform.analytics,
    }),
    pdfRepositories: pdfRepositoryFactory(platform, fileCache),
  }
  if (!options.overrides) return services
  return Object.defineProperties(services, Object.getOwnPropertyDescriptors(options.overrides))
}
