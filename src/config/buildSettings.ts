/**
 * The ids, hosts and secrets of a build, from Vite's environment (`VITE_…` keys, see
 * .env.example). This is the only module that reads the environment. Every key has a harmless
 * placeholder of the right form, so the app runs without a .env file; a value of the wrong form
 * falls back to the placeholder rather than stopping the app.
 */
export const BUILD_SETTING_DEFAULTS = {
  VITE_REPORTING_BASE_URL: 'https://reporting.invalid',
  VITE_REPORTING_APP_ID: '00000000-0000-4000-8000-000000000001',
  VITE_REPORTING_SIGNING_KEY: '00000000',
  // Empty: crash reporting is off.
  VITE_CRASH_REPORT_DSN: '',
  VITE_PUSH_APP_ID: '00000000-0000-4000-8000-000000000002',
  VITE_ADMOB_PUBLISHER_ID: 'pub-0000000000000000',
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-0000000000000000/0000000001',
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-0000000000000000/0000000002',
  VITE_ADMOB_NATIVE_ID: 'ca-app-pub-0000000000000000/0000000003',
  VITE_PRIVACY_POLICY_URL: 'https://example.invalid/PrivacyPolicy/',
  VITE_DEVELOPER_PAGE_URL: 'https://example.invalid/hub/00000000000000000000000000000000/',
  VITE_FIREBASE_API_KEY: 'placeholder-firebase-api-key-0000000000',
  VITE_FIREBASE_PROJECT_ID: 'demo-marrowvale',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-marrowvale.appspot.com',
  VITE_FIREBASE_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
  VITE_FIREBASE_FOLDER: '1. Marrowvale Books',
  // Empty: the real cloud storage service.
  VITE_FIREBASE_STORAGE_EMULATOR: '',
  VITE_YOUTUBE_API_KEY: 'placeholder-youtube-api-key-00000000000',
  VITE_YOUTUBE_PLAYLIST_ID: 'PL00000000000000000000000000000000',
  VITE_YOUTUBE_API_ORIGIN: 'https://www.googleapis.com',
  VITE_PROBE_HOST: 'example.com',
  // The browser build's placeholder ads labelled "Test ad"; "off" makes every ad load fail.
  VITE_PREVIEW_ADS: 'on',
} as const

export type BuildSettingKey = keyof typeof BUILD_SETTING_DEFAULTS

export interface HostAndPort {
  readonly host: string
  readonly port: number
}

export interface BuildSettings {
  readonly reporting: {
    /** Origin of the reporting service: https, or http on this machine (port kept). */
    readonly baseUrl: string
    readonly appId: string
    /** A secret: never print it. */
    readonly signingKey: string
  }
  /** Empty when crash reporting is off. Holds the project's public key: never print it. */
  readonly crashReportDsn: string
  readonly pushAppId: string
  readonly admob: {
    readonly publisherId: string
    readonly bannerId: string
    readonly interstitialId: string
    readonly nativeId: string
  }
  readonly privacyPolicyUrl: string
  readonly developerPageUrl: string
  readonly firebase: {
    /** A secret: never print it. */
    readonly apiKey: string
    readonly projectId: string
    readonly storageBucket: string
    readonly senderId: string
    readonly appId: string
    readonly folder: string
    /** A local storage server to use instead of the real service; absent in production. */
    readonly storageEmulator: HostAndPort | undefined
  }
  readonly youtube: {
    /** A secret: never print it. */
    readonly apiKey: string
    readonly playlistId: string
    /** Origin of the video data API: https, or http on this machine. */
    readonly apiOrigin: string
  }
  /** The public host name that the network-recovery watch looks up. */
  readonly probeHost: string
  /** Browser builds show placeholder ads; without them every ad load fails. */
  readonly previewAds: boolean
  /** Keys that were set to a value of the wrong form; their placeholders are used instead. */
  readonly rejectedKeys: readonly BuildSettingKey[]
}

type Rule = (value: string) => boolean

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/
const API_KEY = /^[A-Za-z0-9_-]+$/
const HOST_NAME =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/

const matches =
  (pattern: RegExp): Rule =>
  (value) =>
    pattern.test(value)

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost'])

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value)
  } catch {
    return undefined
  }
}

/** https anywhere; plain http only on this machine, for local runs. */
function isAllowedScheme(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
}

/** A bare origin: scheme, host and optional port, nothing else. */
const isServiceOrigin: Rule = (value) => {
  const url = parseUrl(value)
  if (url === undefined || !isAllowedScheme(url)) return false
  if (url.username !== '' || url.password !== '') return false
  return url.pathname === '/' && url.search === '' && url.hash === ''
}

/** An https page that the app hands to the system or a dialog. */
const isHttpsPage: Rule = (value) => {
  const url = parseUrl(value)
  return (
    url !== undefined && url.protocol === 'https:' && url.username === '' && url.password === ''
  )
}

/** scheme://<32 hex public key>@host[:port]/<project number> */
const isCrashReportDsn: Rule = (value) => {
  const url = parseUrl(value)
  if (url === undefined || !isAllowedScheme(url)) return false
  return /^[0-9a-f]{32}$/.test(url.username) && url.password === '' && /^\/\d+$/.test(url.pathname)
}

function parseHostAndPort(value: string): HostAndPort | undefined {
  const match = /^(.+):(\d{1,5})$/.exec(value)
  if (match === null) return undefined
  const [, host = '', portText = ''] = match
  const port = Number(portText)
  if (!HOST_NAME.test(host) || port < 1 || port > 65535) return undefined
  return { host, port }
}

const isHostAndPort: Rule = (value) => parseHostAndPort(value) !== undefined

const isHost: Rule = (value) => HOST_NAME.test(value) || isHostAndPort(value)

const RULES: Readonly<Record<BuildSettingKey, Rule>> = {
  VITE_REPORTING_BASE_URL: isServiceOrigin,
  VITE_REPORTING_APP_ID: matches(UUID),
  VITE_REPORTING_SIGNING_KEY: matches(/^[0-9a-f]{8}$/),
  VITE_CRASH_REPORT_DSN: isCrashReportDsn,
  VITE_PUSH_APP_ID: matches(UUID),
  VITE_ADMOB_PUBLISHER_ID: matches(/^pub-\d{16}$/),
  VITE_ADMOB_BANNER_ID: matches(AD_UNIT_ID),
  VITE_ADMOB_INTERSTITIAL_ID: matches(AD_UNIT_ID),
  VITE_ADMOB_NATIVE_ID: matches(AD_UNIT_ID),
  VITE_PRIVACY_POLICY_URL: isHttpsPage,
  VITE_DEVELOPER_PAGE_URL: isHttpsPage,
  VITE_FIREBASE_API_KEY: matches(API_KEY),
  VITE_FIREBASE_PROJECT_ID: matches(/^[a-z][a-z0-9-]*$/),
  VITE_FIREBASE_STORAGE_BUCKET: matches(/^[a-z0-9][a-z0-9._-]*$/),
  VITE_FIREBASE_SENDER_ID: matches(/^\d+$/),
  VITE_FIREBASE_APP_ID: matches(/^\d+:\d+:[a-z]+:[0-9a-f]+$/),
  VITE_FIREBASE_FOLDER: (value) => value !== '',
  VITE_FIREBASE_STORAGE_EMULATOR: isHostAndPort,
  VITE_YOUTUBE_API_KEY: matches(API_KEY),
  VITE_YOUTUBE_PLAYLIST_ID: matches(API_KEY),
  VITE_YOUTUBE_API_ORIGIN: isServiceOrigin,
  VITE_PROBE_HOST: isHost,
  VITE_PREVIEW_ADS: (value) => value === 'on' || value === 'off',
}

/** Origins are kept without the slash that URL parsing adds. */
const ORIGIN_KEYS: ReadonlySet<BuildSettingKey> = new Set([
  'VITE_REPORTING_BASE_URL',
  'VITE_YOUTUBE_API_ORIGIN',
])

/** Reads and checks the build settings; never throws. Unset or empty keys take their defaults. */
export function parseBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  const rejectedKeys: BuildSettingKey[] = []
  const read = (key: BuildSettingKey): string => {
    const raw = env[key]
    const value = typeof raw === 'string' ? raw.trim() : ''
    if (value === '') return BUILD_SETTING_DEFAULTS[key]
    if (!RULES[key](value)) {
      rejectedKeys.push(key)
      return BUILD_SETTING_DEFAULTS[key]
    }
    return ORIGIN_KEYS.has(key) ? new URL(value).origin : value
  }

  const emulator = read('VITE_FIREBASE_STORAGE_EMULATOR')
  const settings: Omit<BuildSettings, 'rejectedKeys'> = {
    reporting: {
      baseUrl: read('VITE_REPORTING_BASE_URL'),
      appId: read('VITE_REPORTING_APP_ID'),
      signingKey: read('VITE_REPORTING_SIGNING_KEY'),
    },
    crashReportDsn: read('VITE_CRASH_REPORT_DSN'),
    pushAppId: read('VITE_PUSH_APP_ID'),
    admob: {
      publisherId: read('VITE_ADMOB_PUBLISHER_ID'),
      bannerId: read('VITE_ADMOB_BANNER_ID'),
      interstitialId: read('VITE_ADMOB_INTERSTITIAL_ID'),
      nativeId: read('VITE_ADMOB_NATIVE_ID'),
    },
    privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL'),
    developerPageUrl: read('VITE_DEVELOPER_PAGE_URL'),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
      senderId: read('VITE_FIREBASE_SENDER_ID'),
      appId: read('VITE_FIREBASE_APP_ID'),
      folder: read('VITE_FIREBASE_FOLDER'),
      storageEmulator: emulator === '' ? undefined : parseHostAndPort(emulator),
    },
    youtube: {
      apiKey: read('VITE_YOUTUBE_API_KEY'),
      playlistId: read('VITE_YOUTUBE_PLAYLIST_ID'),
      apiOrigin: read('VITE_YOUTUBE_API_ORIGIN'),
    },
    probeHost: read('VITE_PROBE_HOST'),
    previewAds: read('VITE_PREVIEW_ADS') === 'on',
  }
  return { ...settings, rejectedKeys }
}

/**
 * Each documented key read by name: Vite writes exactly these values into the bundle, where
 * handing on the whole `import.meta.env` would ship every `VITE_` value of the environment.
 */
const documentedEnv: Readonly<Record<BuildSettingKey, unknown>> = {
  VITE_REPORTING_BASE_URL: import.meta.env.VITE_REPORTING_BASE_URL,
  VITE_REPORTING_APP_ID: import.meta.env.VITE_REPORTING_APP_ID,
  VITE_REPORTING_SIGNING_KEY: import.meta.env.VITE_REPORTING_SIGNING_KEY,
  VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_ADMOB_PUBLISHER_ID: import.meta.env.VITE_ADMOB_PUBLISHER_ID,
  VITE_ADMOB_BANNER_ID: import.meta.env.VITE_ADMOB_BANNER_ID,
  VITE_ADMOB_INTERSTITIAL_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID,
  VITE_ADMOB_NATIVE_ID: import.meta.env.VITE_ADMOB_NATIVE_ID,
  VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_SENDER_ID: import.meta.env.VITE_FIREBASE_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_FOLDER: import.meta.env.VITE_FIREBASE_FOLDER,
  VITE_FIREBASE_STORAGE_EMULATOR: import.meta.env.VITE_FIREBASE_STORAGE_EMULATOR,
  VITE_YOUTUBE_API_KEY: import.meta.env.VITE_YOUTUBE_API_KEY,
  VITE_YOUTUBE_PLAYLIST_ID: import.meta.env.VITE_YOUTUBE_PLAYLIST_ID,
  VITE_YOUTUBE_API_ORIGIN: import.meta.env.VITE_YOUTUBE_API_ORIGIN,
  VITE_PROBE_HOST: import.meta.env.VITE_PROBE_HOST,
  VITE_PREVIEW_ADS: import.meta.env.VITE_PREVIEW_ADS,
}

/** The keys of the stand-in services, which the browser-test build reads at run time. */
const STAND_IN_KEYS: readonly BuildSettingKey[] = [
  'VITE_REPORTING_BASE_URL',
  'VITE_CRASH_REPORT_DSN',
  'VITE_FIREBASE_STORAGE_EMULATOR',
  'VITE_PROBE_HOST',
  'VITE_YOUTUBE_API_ORIGIN',
]

/**
 * The stand-ins' addresses that the browser-test build's preview server hands over in a script
 * (they run on ports picked after the build). Only those keys, and only texts, are taken; the
 * rules of `parseBuildSettings` still check them.
 */
export function standInSettings(source: unknown): Partial<Record<BuildSettingKey, string>> {
  if (typeof source !== 'object' || source === null) return {}
  const given = source as Record<string, unknown>
  const settings: Partial<Record<BuildSettingKey, string>> = {}
  for (const key of STAND_IN_KEYS) {
    const value = given[key]
    if (typeof value === 'string') settings[key] = value
  }
  return settings
}

declare global {
  var __standInServices: unknown
}

export const buildSettings: BuildSettings = parseBuildSettings(
  import.meta.env.MODE === 'e2e'
    ? { ...documentedEnv, ...standInSettings(globalThis.__standInServices) }
    : documentedEnv,
)
