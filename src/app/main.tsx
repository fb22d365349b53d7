import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/lato/latin-700.css'

import { createRoot } from 'react-dom/client'

import { buildSettings } from '../config/buildSettings'
import { createPlatform } from '../platform'
import { AppRoot } from './AppRoot'
import { startApp } from './startup/startApp'

startApp(
  createPlatform({
    previewAds: buildSettings.previewAds,
    browserTest: import.meta.env.MODE === 'e2e',
  }),
  (config, platform) => {
    const container = document.getElementById('root')
    if (!container) throw new Error('The page has no #root element')
    createRoot(container).render(<AppRoot config={config} platform={platform} />)
  },
  window,
)
