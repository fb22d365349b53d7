import { defineConfig } from '@playwright/test'

import { findChromium } from './scripts/chromium.mjs'

const chromium = findChromium()
if (!chromium) throw new Error('No Chromium found: run `node scripts/setup.mjs --browser` first')

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4180',
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // Requests a service worker answers pass page.route by; e2e/offline.spec.ts allows it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: 'node scripts/e2e-servers.mjs',
      url: 'http://127.0.0.1:8791/events',
      reuseExistingServer: !process.env.CI,
    },
    {
      command:
        'npx vite preview --outDir dist-e2e --host 127.0.0.1 --port 4180 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:4180',
      reuseExistingServer: !process.env.CI,
    },
  ],
})
