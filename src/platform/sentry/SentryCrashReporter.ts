import type * as Sentry from '@sentry/capacitor'
import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react'

import type { CrashEvent, CrashReporter, CrashReportOptions } from '../ports/CrashReporter'
import { scrubBreadcrumb, scrubEvent } from './scrubApiKeys'

/** The SDK calls this reporter makes; tests hand in the real SDK with a transport of theirs. */
export interface SentrySdk {
  init(options: Sentry.CapacitorOptions, siblingInit: (options: BrowserOptions) => void): void
  siblingInit(options: BrowserOptions): void
  setUser(user: { id: string }): void
  setTag(key: string, value: string): void
  captureException(error: unknown, hint: EventHint): void
  addBreadcrumb(breadcrumb: Breadcrumb): void
  flush(timeoutMs: number): PromiseLike<boolean>
  /** The browser transport that keeps reports while offline and sends them once back online. */
  readonly offlineTransport: NonNullable<Sentry.CapacitorOptions['transport']>
}

export interface SentryCrashReporterOptions {
  /**
   * Keep reports made while offline (the browser build). Not on devices: a transport of ours
   * would replace the native SDK's, which already keeps them.
   */
  readonly queueOffline?: boolean
}

// The app installs its own window error and rejection handlers, which capture through this
// reporter; the SDK's would send a second event for the same failure.
const APP_HANDLED_INTEGRATIONS = new Set(['GlobalHandlers'])

const FLUSH_TIMEOUT_MS = 2000

/** Reports kept from an earlier run go out as soon as the client starts. */
const OFFLINE_QUEUE_OPTIONS: NonNullable<Sentry.CapacitorOptions['transportOptions']> & {
  flushAtStartup: boolean
} = { flushAtStartup: true }

/** Carries the app's own hint through the SDK's event hint to the before-send hook. */
class AppHint {
  constructor(readonly value: unknown) {}
}

/** The SDK, fetched apart from the start-up code so that the first screen does not wait. */
const loadSentrySdk = () => import('./sentrySdk').then((module) => module.sentrySdk)

/**
 * Crash reports through the Sentry Capacitor SDK with the React SDK beside it (native crash
 * reporting on devices, the browser SDK on the web). The app starts while the SDK loads; what
 * it reports meanwhile is held and sent once the client exists, since the SDK drops captures
 * made before that; the held user, tags and breadcrumbs go first, so that the held reports
 * carry them. An empty DSN leaves the SDK off: the app still runs and captures go nowhere.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false
  private sdk: SentrySdk | undefined
  private heldScope: ((sdk: SentrySdk) => void)[] = []
  private heldCaptures: ((sdk: SentrySdk) => void)[] = []
  private readonly queueOffline: boolean

  constructor(
    private readonly loadSdk: () => Promise<SentrySdk> = loadSentrySdk,
    options: SentryCrashReporterOptions = {},
  ) {
    this.queueOffline = options.queueOffline ?? false
  }

  async init(options: CrashReportOptions, runApp: () => void): Promise<void> {
    if (options.dsn === '') {
      this.runGuarded(runApp)
      return
    }
    this.enabled = true
    const loading = this.loadSdk()
    this.runGuarded(runApp)
    const sdk = await loading
    await new Promise<void>((clientReady) => {
      sdk.init(
        {
          dsn: options.dsn,
          release: options.release,
          integrations: (defaults) => defaults.filter((i) => !APP_HANDLED_INTEGRATIONS.has(i.name)),
          beforeSend: (event, hint) => scrubEvent(applyHook(options, event, hint)),
          beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
          ...(this.queueOffline
            ? { transport: sdk.offlineTransport, transportOptions: OFFLINE_QUEUE_OPTIONS }
            : {}),
        },
        (browserOptions) => {
          try {
            sdk.siblingInit(browserOptions)
          } finally {
            clientReady()
          }
        },
      )
    })
    this.sdk = sdk
    for (const call of this.heldScope.splice(0)) call(sdk)
    for (const call of this.heldCaptures.splice(0)) call(sdk)
  }

  setUser(id: string): void {
    this.withSdk((sdk) => sdk.setUser({ id }))
  }

  setTag(key: string, value: string): void {
    this.withSdk((sdk) => sdk.setTag(key, value))
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    if (!this.enabled) return
    const sdk = this.sdk ?? (await new Promise<SentrySdk>((ready) => this.heldCaptures.push(ready)))
    sdk.captureException(error, { data: new AppHint(hint) })
    try {
      await sdk.flush(FLUSH_TIMEOUT_MS)
    } catch {
      // Nobody waits on a capture's delivery; a failed send is the SDK's to log.
    }
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.withSdk((sdk) => sdk.addBreadcrumb({ category: 'navigation', data: { from, to } }))
  }

  /** Runs a call on the SDK now, or once it is ready; nothing when reports are off. */
  private withSdk(call: (sdk: SentrySdk) => void): void {
    if (!this.enabled) return
    if (this.sdk) call(this.sdk)
    else this.heldScope.push(call)
  }

  private runGuarded(runApp: () => void): void {
    try {
      runApp()
    } catch (error) {
      void this.captureException(error)
    }
  }
}

function applyHook(options: CrashReportOptions, event: ErrorEvent, hint: EventHint): ErrorEvent {
  const appHint = hint.data instanceof AppHint ? hint.data.value : undefined
  // The port's event is the SDK's event seen through the fields the app reads (its tags are
  // texts, a narrower type than the SDK's primitives).
  return options.beforeSend(event as unknown as CrashEvent, appHint) as unknown as ErrorEvent
}
