import { portsFromEnv } from '../scripts/servers/standIns.mjs'

// The ports that playwright.config.ts picked for this run.
const ports = portsFromEnv()

/** Addresses of this run's stand-in services. */
export const standIns = {
  /** The crash ingest's list of received events (DELETE forgets them). */
  ingestEvents: `http://127.0.0.1:${ports.ingest}/events`,
  /** What the reporting service received, in order. */
  reportingRequests: `http://127.0.0.1:${ports.reporting}/requests`,
  storageOrigin: `http://127.0.0.1:${ports.storage}`,
}
