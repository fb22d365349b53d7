import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/lato/latin-700.css'

import { createRoot } from 'react-dom/client'

import { createPlatform, keepFilesOffline } from '../platform'
import { AppRoot } from './AppRoot'
import { startApp } from './startup/startApp'

startApp(
  createPlatform(),
  (config, platform) => {
    const container = document.getElementById('root')
    if (!container) throw new Error('The page has no #root element')
    createRoot(container).render(<AppRoot config={config} platform={platform} />)
  },
  window,
)

keepFilesOffline()
