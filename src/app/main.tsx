/*
 * Browser entry point: loads the fonts, builds the platform from the build settings and hands both
 * the probe and video settings and a render callback to `startApp`. React mounts when that
 * callback runs, with the configuration, services and notice promise it receives.
 */
import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/lato/latin-700.css'

import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

import { buildSettings } from '../config/buildSettings'
import { createPlatform, keepFilesOffline } from '../platform'
import { AppRoot } from './AppRoot'
import { startApp } from './startup/startApp'

startApp(
  createPlatform({
    storageEmulator: buildSettings.firebase.storageEmulator,
    previewAds: buildSettings.previewAds,
    browserTest: import.meta.env.MODE === 'e2e',
  }),
  { probeHost: buildSettings.probeHost, videoApiOrigin: buildSettings.youtube.apiOrigin },
  (config, platform, services, launchNotice, onNoticeAnswered) => {
    // `getElementById` gives null when the page lacks the element; failing here names the cause,
    // ahead of the error React would raise for a missing container.
    const container = document.getElementById('root')
    if (!container) throw new Error('The page has no #root element')
    // StrictMode checks the components in development and does nothing in builds.
    createRoot(container).render(
      <StrictMode>
        <AppRoot
          config={config}
          platform={platform}
          services={services}
          launchNotice={launchNotice}
          onNoticeAnswered={onNoticeAnswered}
        />
      </StrictMode>,
    )
  },
  window,
)

keepFilesOffline()

keepFilesOffline()
