import type * as Sentry from '@sentry/capacitor'
import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react'

import { type ModuleLoader, reloadableImport } from '../../lib/reloadableImport'
import type { CrashEvent, CrashReporter, CrashReportOptions } from '../ports/CrashReporter'
import type { scrubBreadcrumb, scrubEvent } from './scrubApiKeys'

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
  /** The app's own filters of what leaves, loaded with the SDK since only it runs them. */
  readonly scrubEvent: typeof scrubEvent
  readonly scrubBreadcrumb: typeof scrubBreadcrumb
}

export interface SentryCrashReporterOptions {
  /**
   * Keep reports made while offline (the browser build). Not on devices: a transport of ours
   * would replace the native SDK's, which already keeps them.
   */
  readonly queueOffline?: boolean
  /**
   * Load the SDK only once the first screen has painted, or a report is made before that
   * (the browser build: its start-up does not wait on the SDK). Not on devices, where the
   * native crash capture starts with the app.
   */
  readonly loadAfterFirstScreen?: boolean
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
const sentrySdkModule = reloadableImport(() => import('./sentrySdk'))
const loadSentrySdk: ModuleLoader<SentrySdk> = (retry) =>
  sentrySdkModule(retry).then((module) => module.sentrySdk)

/**
 * Crash reports through the Sentry Capacitor SDK with the React SDK beside it (native crash
 * reporting on devices, the browser SDK on the web). The app starts while the SDK loads (in a
 * browser, it loads only after the first screen); what the app reports before the client
 * exists is held and sent then, since the SDK drops captures
 * made before that; the held user, tags and breadcrumbs go first, so that the held reports
 * carry them. An empty DSN leaves the SDK off: the app still runs and captures go nowhere.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false
  private sdk: SentrySdk | undefined
  private heldScope: ((sdk: SentrySdk) => void)[] = []
  private heldCaptures: ((sdk: SentrySdk) => void)[] = []
  private readonly queueOffline: boolean
  private readonly loadAfterFirstScreen: boolean
  /** Wakes a load that waits for the first screen or for a retry. */
  private nudge: (() => void) | undefined

  constructor(
    private readonly loadSdk: ModuleLoader<SentrySdk> = loadSentrySdk,
    options: SentryCrashReporterOptions = {},
  ) {
    this.queueOffline = options.queueOffline ?? false
    this.loadAfterFirstScreen = options.loadAfterFirstScreen ?? false
  }

  async init(
    options: CrashReportOptions,
    runApp: () => void,
    firstScreenPainted?: Promise<void>,
  ): Promise<void> {
    if (options.dsn === '') {
      this.runGuarded(runApp)
      return
    }
    this.enabled = true
    const loading = this.loadAfterFirstScreen ? undefined : this.loadSdk(0)
    this.runGuarded(runApp)
    if (!loading && firstScreenPainted && this.heldCaptures.length === 0) {
      // A report made before the first paint must not wait for a screen that may never come.
      await Promise.race([firstScreenPainted, new Promise<void>((go) => (this.nudge = go))])
      this.nudge = undefined
    }
    const sdk = await this.loadUntilLoaded(loading)
    await new Promise<void>((clientReady) => {
      sdk.init(
        {
          dsn: options.dsn,
          release: options.release,
          integrations: (defaults) => defaults.filter((i) => !APP_HANDLED_INTEGRATIONS.has(i.name)),
          beforeSend: (event, hint) => sdk.scrubEvent(applyHook(options, event, hint)),
          beforeBreadcrumb: (breadcrumb) => sdk.scrubBreadcrumb(breadcrumb),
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
    const sdk =
      this.sdk ??
      (await new Promise<SentrySdk>((ready) => {
        this.heldCaptures.push(ready)
        this.nudge?.()
      }))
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

  /**
   * Loads the SDK, again after a failure (a browser offline before its chunk came) once the
   * network is back or another report is made; held reports wait meanwhile.
   */
  private async loadUntilLoaded(first: Promise<SentrySdk> | undefined): Promise<SentrySdk> {
    for (let retry = 0; ; retry++) {
      try {
        return await (retry === 0 && first ? first : this.loadSdk(retry))
      } catch {
        await new Promise<void>((go) => {
          const wake = () => {
            globalThis.removeEventListener?.('online', wake)
            this.nudge = undefined
            go()
          }
          this.nudge = wake
          globalThis.addEventListener?.('online', wake)
        })
      }
    }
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
