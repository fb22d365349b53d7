/** The part of a crash-report event that the app reads or changes. */
export interface CrashEvent {
  tags?: Record<string, string>
  [field: string]: unknown
}

export interface CrashReportOptions {
  dsn: string
  release: string
  /** Runs on every event before it is sent; never drops one. */
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent
}

/** A hosted crash-report service's client. */
export interface CrashReporter {
  /**
   * Initialises the client, then calls `runApp` inside the client's own guard, which reports
   * what `runApp` throws. Resolves once the client can capture. A client that starts late (the
   * browser's) starts once `firstScreenPainted` resolves; what is reported earlier is held.
   */
  init(
    options: CrashReportOptions,
    runApp: () => void,
    firstScreenPainted?: Promise<void>,
  ): Promise<void>
  setUser(id: string): void
  setTag(key: string, value: string): void
  /** Sends `error` with its stack trace; `hint` is passed to the before-send hook. */
  captureException(error: unknown, hint?: unknown): Promise<void>
  /** Records a page change for the reports that follow. */
  recordNavigation(from: string | undefined, to: string): void
}
