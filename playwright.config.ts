import { defineConfig } from '@playwright/test'

import { findChromium } from './scripts/chromium.mjs'
import {
  freePortsSync,
  PORT_VARIABLES,
  portsFromEnv,
  portsToEnv,
  type StandInPorts,
} from './scripts/servers/standIns.mjs'

const chromium = findChromium()
if (!chromium) throw new Error('No Chromium found: run `node scripts/setup.mjs --browser` first')

// The stand-ins and the preview server take free ports, so that tests run beside `npm start`
// or another run. They are picked once, in the runner's main process, and kept in the
// environment: the workers evaluate this file again and must find the same ports.
function standInPorts(): StandInPorts {
  if (process.env[PORT_VARIABLES.preview] === undefined) {
    const [preview, ingest, reporting, storage, youtube] = freePortsSync(5)
    Object.assign(
      process.env,
      portsToEnv({ preview, ingest, reporting, storage, youtube } as StandInPorts),
    )
  }
  return portsFromEnv()
}

const ports = standInPorts()

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ports.preview}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // Pages and MUI's transitions then settle at once, so tests never measure mid-slide.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The browser's own edge swipe goes back a page; the app's web view has none.
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
    trace: 'retain-on-failure',
    // Requests a service worker answers pass page.route by; e2e/offline.spec.ts allows it.
    serviceWorkers: 'block',
  },
  // Never an existing server: one on these ports would be another run's.
  webServer: [
    {
      command: 'node scripts/e2e-servers.mjs',
      url: `http://127.0.0.1:${ports.ingest}/events`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${ports.preview} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${ports.preview}`,
      reuseExistingServer: false,
    },
  ],
})
