/*
 * Forwards the SentrySdk calls to the Capacitor SDK. The React SDK supplies only the sibling init
 * and the fetch transport, which the bounded offline transport wraps, and the two scrubbing
 * functions are passed on as they are.
 */
import * as Sentry from '@sentry/capacitor'
import * as SentryReact from '@sentry/react'

import { makeBoundedOfflineTransport } from './boundedOfflineTransport'
import { scrubBreadcrumb, scrubEvent } from './scrubApiKeys'
import type { SentrySdk } from './SentryCrashReporter'

/** The SDK itself. */
export const sentrySdk: SentrySdk = {
  init: (options, siblingInit) => Sentry.init(options, siblingInit),
  siblingInit: (options) => void SentryReact.init(options),
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  // The event id that Sentry returns is dropped.
  captureException: (error, hint) => void Sentry.captureException(error, hint),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  flush: (timeoutMs) => Sentry.flush(timeoutMs),
  offlineTransport: makeBoundedOfflineTransport(SentryReact.makeFetchTransport),
  scrubEvent,
  scrubBreadcrumb,
}
