/*
 * Wraps its children in the configuration and platform contexts and in a theme made from that same
 * configuration, so that components reading them can be rendered without the app root. The caller
 * supplies both values; nothing is defaulted here.
 */
import { ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'

import { AppConfigContext } from '../../../../app/AppConfigContext'
import { PlatformContext } from '../../../../app/PlatformContext'
import type { AppConfig } from '../../../../config/AppConfig'
import type { Platform } from '../../../../platform/ports/Platform'
import { muiThemeFor } from '../../../theme/muiTheme'

interface AppProvidersProps {
  readonly config: AppConfig
  readonly platform: Platform
  readonly children: ReactNode
}

/** What the app root gives every page: the configuration, the ports and the app's theme. */
export function AppProviders({ config, platform, children }: AppProvidersProps) {
  // The theme is taken from the prop, not read back from the context, so it doesn't depend on the
  // nesting order.
  return (
    <AppConfigContext value={config}>
      <PlatformContext value={platform}>
        <ThemeProvider theme={muiThemeFor(config.theme)}>{children}</ThemeProvider>
      </PlatformContext>
    </AppConfigContext>
  )
}
