import type { Breadcrumb, ErrorEvent } from '@sentry/react'

/** Query parameters whose values are secrets: API keys, download tokens, event signatures. */
const SECRET_NAMES: ReadonlySet<string> = new Set(['key', 'token', '_s'])

// One of those names as a query parameter (after "?" or "&", or opening a bare query), up to
// the next separator or the end of a URL inside running text.
const SECRET_PARAM = /((?:^|[?&])(?:key|token|_s)=)[^&#\s"'<>]*/gi

const FILTERED = '[Filtered]'

/** Replaces the value of every `key`, `token` and `_s` query parameter in `text`. */
export function scrubSecrets(text: string): string {
  return text.replace(SECRET_PARAM, `$1${FILTERED}`)
}

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/**
 * A copy of `value` with every text in it scrubbed, arrays and plain objects followed all the
 * way down. Copied, since a console breadcrumb's arguments are the app's own objects.
 */
function scrubbedCopy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubSecrets(value)
  if (typeof value !== 'object' || value === null) return value
  const copied = seen.get(value)
  if (copied !== undefined) return copied
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(scrubbedCopy(item, seen))
    return copy
  }
  if (!isPlainObject(value)) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [name, item] of Object.entries(value)) copy[name] = scrubbedCopy(item, seen)
  return copy
}

const isSecretName = (name: unknown) =>
  typeof name === 'string' && SECRET_NAMES.has(name.toLowerCase())

/** A query given as pairs or as a record rather than as text. */
function scrubQueryParts(query: unknown): void {
  if (Array.isArray(query)) {
    for (const pair of query) {
      if (Array.isArray(pair) && isSecretName(pair[0])) pair[1] = FILTERED
    }
  } else if (typeof query === 'object' && query !== null) {
    const record = query as Record<string, unknown>
    for (const name of Object.keys(record)) if (isSecretName(name)) record[name] = FILTERED
  }
}

/** The breadcrumb, copied, with secrets scrubbed from every text in it (message, URLs, data). */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return scrubbedCopy(breadcrumb, new WeakMap()) as Breadcrumb
}

/**
 * A copy of the event with secrets scrubbed from every text in it: request, message, exception
 * values and stack frames, contexts, extra data and its breadcrumbs.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed = scrubbedCopy(event, new WeakMap()) as ErrorEvent
  scrubQueryParts(scrubbed.request?.query_string)
  return scrubbed
}
