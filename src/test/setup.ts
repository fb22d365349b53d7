import '@testing-library/jest-dom/vitest'

import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// Component tests render in StrictMode, as the app does in development.
configure({ reactStrictMode: true })

afterEach(cleanup)
