import type { AnalyticsClient } from '../ports/AnalyticsClient'

/** Sends nothing: the app collects no analytics. */
export class NoopAnalyticsClient implements AnalyticsClient {
  logEvent(_name: string, _parameters: Readonly<Record<string, string | number>>): Promise<void> {
    return Promise.resolve()
  }
}
