import '@testing-library/jest-dom/vitest'

import { cleanup, configure } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'

// Component tests render in StrictMode, as the app does in development.
// Waits for what a user would see get time to spare on a busy machine (CI runs many files at
// once); a test that waits for something that never comes still fails.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 })

beforeEach(() => {
  // The debug channel stays quiet, as start-up keeps it in the app; a test that checks what
  // goes to it spies on it in turn.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // A fresh history entry of no one's, as on a first load: older ones belong to earlier tests.
  if (typeof history !== 'undefined') history.pushState(null, '')
})

afterEach(cleanup)
