import type { AppConfig } from '../../config/AppConfig'
import type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
} from '../../platform/ports/CrashReporter'

/** "packageId+versionName+versionCode@builderVersion". */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`
}

/** The client's options: DSN, release and the before-send hook. */
export function configureCrashReporting(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseText(config),
    beforeSend: tagEventWithActivity,
  }
}

/** A text hint names the activity that failed; any other hint leaves the event as it is. */
export function tagEventWithActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event
  if (event.tags) {
    event.tags.activity = hint
    return event
  }
  return { ...event, tags: { activity: hint } }
}

/** The scope's user and the four tags, in this order. */
export function configureCrashReportScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReport.userId)
  reporter.setTag('builderVersion', config.builderVersion)
  reporter.setTag('appId', config.packageId)
  reporter.setTag('appVersion', config.versionName)
  reporter.setTag('versionCode', String(config.versionCode))
}

/** Sends an error nobody caught; nothing is shown and nothing retried. */
export async function reportUncaughtError(reporter: CrashReporter, error: unknown): Promise<void> {
  await reporter.captureException(error)
}

type ErrorEventTarget = Pick<Window, 'addEventListener'>

/** Every error thrown from a callback and every rejection nobody handles goes to the reporter. */
export function installGuardedZone(target: ErrorEventTarget, reporter: CrashReporter): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    void reportUncaughtError(reporter, event.error ?? new Error(event.message))
  })
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void reportUncaughtError(reporter, event.reason)
  })
}
