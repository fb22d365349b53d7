/** The analytics client. The app makes and keeps it; nothing sends events through it yet. */
export interface AnalyticsClient {
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>
}
