/*
 * Wraps children in the contexts that pages read, so a component can be rendered without the app
 * root. Configuration and platform pass straight through, the theme is derived from the
 * configuration, and services come from the caller or are built once over the given platform.
 */
import { ThemeProvider } from '@mui/material/styles'
import { type ReactNode, useState } from 'react'

import { AppConfigContext } from '../app/AppConfigContext'
import { PlatformContext } from '../app/PlatformContext'
import type { AppServices } from '../app/services/AppServices'
import { AppServicesContext } from '../app/services/AppServicesContext'
import type { AppConfig } from '../config/AppConfig'
import { muiThemeFor } from '../home/theme/muiTheme'
import type { Platform } from '../platform/ports/Platform'
import { fakeAppServices } from './fakeAppServices'

interface AppProvidersProps {
  readonly config: AppConfig
  readonly platform: Platform
  /** Fresh fake services over `platform` when left out. */
  readonly services?: AppServices
  readonly children: ReactNode
}

/** What the app root gives every page: the configuration, the ports, services and the theme. */
export function AppProviders({ config, platform, services, children }: AppProvidersProps) {
  // The initializer keeps one set of services across re-renders; building them inline would lose
  // their state each time. A later change of `platform` does not rebuild them.
  const [own] = useState(() => services ?? fakeAppServices({ platform }))
  return (
    <AppConfigContext value={config}>
      <PlatformContext value={platform}>
        <AppServicesContext value={services ?? own}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>{children}</ThemeProvider>
        </AppServicesContext>
      </PlatformContext>
    </AppConfigContext>
  )
}
