import '@testing-library/jest-dom/vitest'

import { cleanup, configure } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'

// Waits for what a test expects get time to spare on a busy machine (CI runs many files at
// once, beside other work); a test that waits for something that never comes still fails.
const WAIT_BUDGET_MS = 10_000

// Component tests render in StrictMode, as the app does in development.
configure({ reactStrictMode: true, asyncUtilTimeout: WAIT_BUDGET_MS })

// vi.waitFor gives up after 1 s unless each call says otherwise, and has no setting of its own.
const waitFor = vi.waitFor
vi.waitFor = (callback, options) =>
  waitFor(callback, {
    timeout: WAIT_BUDGET_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })

beforeEach(() => {
  // The debug channel stays quiet, as start-up keeps it in the app; a test that checks what
  // goes to it spies on it in turn.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // A fresh history entry of no one's, as on a first load: older ones belong to earlier tests.
  if (typeof history !== 'undefined') history.pushState(null, '')
})

afterEach(cleanup)
