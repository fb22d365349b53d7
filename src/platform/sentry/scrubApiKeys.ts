import type { Breadcrumb, ErrorEvent } from '@sentry/react'

/** Query parameters whose values are secrets: API keys, download tokens, event signatures. */
const SECRET_NAMES: ReadonlySet<string> = new Set(['key', 'token', '_s'])

// One of those names as a query parameter (after "?" or "&", or opening a bare query), up to
// the next separator or the end of a URL inside running text. The separators may also be
// URL-encoded (an address passed as a parameter of another) or HTML-escaped ("&amp;").
const SECRET_PARAM =
  /((?:^|[?&]|&amp;|%3F|%26)(?:key|token|_s)(?:=|%3D))(?:(?!%26|%23)[^&#\s"'<>])*/gi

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
  if (value instanceof Error) return scrubbedError(value, seen)
  if (!isPlainObject(value)) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [name, item] of Object.entries(value)) copy[name] = scrubbedCopy(item, seen)
  return copy
}

/** A real error of the same class, its message, stack and own fields scrubbed. */
function scrubbedError(error: Error, seen: WeakMap<object, unknown>): Error {
  const copy = new Error(scrubSecrets(error.message))
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error) as object | null)
  seen.set(error, copy)
  const fields: Record<string, unknown> = copy as unknown as Record<string, unknown>
  for (const [name, item] of Object.entries(error)) fields[name] = scrubbedCopy(item, seen)
  // Own or inherited, these are what a report shows of an error.
  copy.name = error.name
  if (error.stack !== undefined) copy.stack = scrubSecrets(error.stack)
  if (error.cause !== undefined) copy.cause = scrubbedCopy(error.cause, seen)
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
