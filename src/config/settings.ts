import type { Argb } from './theme'

export interface RateSettings {
  readonly enabled: boolean
  /** Days after the first start before the prompt may show. */
  readonly minDays: number
  /** Days to wait again after the user chose to be reminded later. */
  readonly remindDays: number
  /** Store identifier for the store-page opener. */
  readonly packageId: string
  readonly message: string
}

export interface CrashReportSettings {
  readonly userId: string
  /** The crash-report project's DSN; empty when crash reporting is off for this build. */
  readonly dsn: string
}

export interface ConsentSettings {
  /** "pub-" followed by 16 digits. */
  readonly publisherId: string
  readonly privacyPolicyUrl: string
}

export interface BuilderServiceSettings {
  /** Origin of the reporting service (scheme, host and port; no path). */
  readonly baseUrl: string
  /** The app's id on the service, a UUID. */
  readonly reportingAppId: string
  /** Key of the event signatures: 8 lower-case hexadecimal characters. Never print it. */
  readonly signingKey: string
  readonly enabled: boolean
}

export interface SplashConfig {
  /** Range of the first wait, in ms, both ends included. */
  readonly minDelay: number
  readonly maxDelay: number
  /** Asset path of the full-screen picture, drawn to cover the screen. */
  readonly image: string
  /** Asset path of a centred logo; absent means none. */
  readonly logo?: string
  readonly spinnerColour: Argb
  readonly logoSize: number
  /** The picture point (in picture pixels) at which the spinner is centred. */
  readonly focalX: number
  readonly focalY: number
  readonly imageWidth: number
  readonly imageHeight: number
}

export interface LaunchNotice {
  readonly title: string
  /** Plain text with blank lines between paragraphs; shown as text, never as markup. */
  readonly body: string
}
