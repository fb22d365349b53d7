import type { PdfRepositoryFactory } from '../../content/pdf/pdfSources'
import type { RecoveryWatchPorts } from '../../content/shared/RecoveryWatch'
import type { VideoSources } from '../../content/video/videoSources'
import type { BannerManager } from '../../services/ads/BannerManager'
import type { InterstitialManager } from '../../services/ads/InterstitialManager'
import type { NativeAdManager } from '../../services/ads/NativeAdManager'
import type { AnalyticsService } from '../../services/analytics/AnalyticsService'
import type { ConsentService } from '../../services/consent/ConsentService'
import type { RatePromptService } from '../../services/rate/RatePromptService'
import type { BuilderService } from '../../services/reporting/BuilderService'
import type { NavigationService } from '../navigation/NavigationService'
import type { NavigatorHandle } from '../navigator/NavigatorHandle'

/** The build settings the services need; start-up reads them and hands them in. */
export interface ServiceSettings {
  /** The host whose answer tells the lists that the network is back. */
  readonly probeHost: string
  /** Origin of the video data API. */
  readonly videoApiOrigin: string
}

/**
 * The app's services, made once by `createAppServices` and handed to components through
 * `AppServicesContext`. Tests make theirs with the same function on fake ports
 * (`src/testing/fakeAppServices`).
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
  /** What the paged lists' recovery watch uses, with the run's one probe host. */
  readonly recovery: RecoveryWatchPorts
  /** Makes the repository of a PDF activity's content source. */
  readonly pdfRepositories: PdfRepositoryFactory
  /** What the video pages make their holders with. */
  readonly videos: VideoSources
}
