import type { PdfRepositoryFactory } from '../../content/pdf/pdfSources'
import type { BannerManager } from '../../services/ads/BannerManager'
import type { InterstitialManager } from '../../services/ads/InterstitialManager'
import type { NativeAdManager } from '../../services/ads/NativeAdManager'
import type { AnalyticsService } from '../../services/analytics/AnalyticsService'
import type { ConsentService } from '../../services/consent/ConsentService'
import type { RatePromptService } from '../../services/rate/RatePromptService'
import type { BuilderService } from '../../services/reporting/BuilderService'
import type { NavigationService } from '../navigation/NavigationService'
import type { NavigatorHandle } from '../navigator/NavigatorHandle'

/**
 * The app's services, made once by start-up and handed to components through
 * `AppServicesContext`. Tests build one of fakes (`src/testing/fakeAppServices`).
 */
export interface AppServices {
  readonly navigation: NavigationService
  /** The handle the navigation service pushes through; the root's page stack binds it. */
  readonly navigator: NavigatorHandle
  readonly reporting: BuilderService
  readonly interstitials: InterstitialManager
  readonly banners: BannerManager
  readonly nativeAds: NativeAdManager
  readonly consent: ConsentService
  readonly ratePrompt: RatePromptService
  readonly analytics: AnalyticsService
  /** Makes the repository of a PDF activity's content source. */
  readonly pdfRepositories: PdfRepositoryFactory
}
