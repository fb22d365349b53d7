import '@testing-library/jest-dom/vitest'

import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// Component tests render in StrictMode, as the app does in development.
// Waits for what a user would see get time to spare on a busy machine (CI runs many files at
// once); a test that waits for something that never comes still fails.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 })

afterEach(cleanup)
