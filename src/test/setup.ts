import '@testing-library/jest-dom/vitest'

import { cleanup, configure } from '@testing-library/react'
import { afterEach, vi } from 'vitest'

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

afterEach(cleanup)
