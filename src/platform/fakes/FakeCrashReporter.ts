import type { CrashEvent, CrashReporter, CrashReportOptions } from '../ports/CrashReporter'

export interface CapturedReport {
  readonly error: unknown
  readonly hint: unknown
  /** The event after the before-send hook; undefined before `init`, as the real client drops it. */
  readonly event: CrashEvent | undefined
}

/**
 * Records what the app tells the crash reporter. Like the real client it runs the app inside a
 * guard that captures what the runner throws, and builds each event from the release and scope
 * before the hook sees it.
 */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined
  user: string | undefined
  /** Every `setTag`, in order. */
  readonly tagCalls: (readonly [string, string])[] = []
  readonly captured: CapturedReport[] = []
  readonly navigations: { readonly from: string | undefined; readonly to: string }[] = []

  /** What the client that starts late would wait for. */
  firstScreenPainted: Promise<void> | undefined

  init(
    options: CrashReportOptions,
    runApp: () => void,
    firstScreenPainted?: Promise<void>,
  ): Promise<void> {
    this.options = options
    this.firstScreenPainted = firstScreenPainted
    try {
      runApp()
    } catch (error) {
      void this.captureException(error)
    }
    return Promise.resolve()
  }

  setUser(id: string): void {
    this.user = id
  }

  setTag(key: string, value: string): void {
    this.tagCalls.push([key, value])
  }

  /** The scope's tags as they stand (a later value for a key wins). */
  get tags(): Record<string, string> {
    return Object.fromEntries(this.tagCalls)
  }

  captureException(error: unknown, hint?: unknown): Promise<void> {
    const options = this.options
    const event = options && options.beforeSend(this.eventFor(options, error), hint)
    this.captured.push({ error, hint, event })
    return Promise.resolve()
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.navigations.push({ from, to })
  }

  private eventFor(options: CrashReportOptions, error: unknown): CrashEvent {
    const event: CrashEvent = { release: options.release, exception: error }
    if (this.user !== undefined) event.user = { id: this.user }
    if (this.tagCalls.length > 0) event.tags = this.tags
    return event
  }
}
