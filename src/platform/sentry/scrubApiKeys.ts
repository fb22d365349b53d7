import type { Breadcrumb, ErrorEvent } from '@sentry/react'

// A query parameter named "key" (as in Google API URLs), up to the next separator or the end
// of a URL inside running text.
const KEY_PARAM = /([?&]key=)[^&#\s"'<>]*/gi

/** Replaces the value of every `key` query parameter in `text` by "[Filtered]". */
export function scrubApiKeys(text: string): string {
  return text.replace(KEY_PARAM, '$1[Filtered]')
}

function scrubIfText<T>(value: T): T | string {
  return typeof value === 'string' ? scrubApiKeys(value) : value
}

/** The breadcrumb with API keys scrubbed from its message and the texts of its data. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed = { ...breadcrumb }
  if (scrubbed.message !== undefined) scrubbed.message = scrubApiKeys(scrubbed.message)
  if (scrubbed.data) {
    scrubbed.data = Object.fromEntries(
      Object.entries(scrubbed.data).map(([name, value]) => [name, scrubIfText(value)]),
    )
  }
  return scrubbed
}

/**
 * The event with API keys scrubbed from its request URL and query, its message, its
 * exception values and its breadcrumbs. Changes the event in place and returns it.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const request = event.request
  if (request?.url !== undefined) request.url = scrubApiKeys(request.url)
  if (typeof request?.query_string === 'string') {
    // A bare query has no "?" in front of its first parameter.
    request.query_string = scrubApiKeys(`?${request.query_string}`).slice(1)
  }
  if (event.message !== undefined) event.message = scrubApiKeys(event.message)
  if (event.logentry?.message !== undefined) {
    event.logentry.message = scrubApiKeys(event.logentry.message)
  }
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = scrubApiKeys(exception.value)
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb)
  return event
}
