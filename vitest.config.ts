import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // jsdom pages with MUI take seconds when every core is busy (a test of 1 s took 20 s beside
    // other test runs); these are budgets, not timings.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
