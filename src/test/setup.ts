import '@testing-library/jest-dom/vitest'

import { configure } from '@testing-library/react'

// Component tests render in StrictMode, as the app does in development.
configure({ reactStrictMode: true })
