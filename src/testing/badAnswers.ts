import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'

/**
 * The bounds that every table of bad answers of an outside service holds each row to: what was
 * stored before stays, the client asks a bounded number of times, at most one repeated download
 * per file, and nothing fails uncaught. This registers the last for the calling file (each row
 * expects no error to escape every handler), and keeps the reporting service's printed lines
 * out of the output (a row that reads them finds them in `console.log`'s mock).
 */
export function expectNoUncaughtErrors(): void {
  const uncaught: unknown[] = []
  const recordUncaught = (error: unknown) => uncaught.push(error)
  beforeAll(() => {
    process.on('unhandledRejection', recordUncaught)
    process.on('uncaughtException', recordUncaught)
  })
  afterAll(() => {
    process.off('unhandledRejection', recordUncaught)
    process.off('uncaughtException', recordUncaught)
  })
  beforeEach(() => {
    uncaught.length = 0
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    expect(uncaught).toEqual([])
  })
}
