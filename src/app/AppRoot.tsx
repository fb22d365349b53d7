import { ThemeProvider } from '@mui/material/styles'
import { lazy, Suspense, useEffect, useEffectEvent, useMemo, useState } from 'react'

import type { AppConfig } from '../config/AppConfig'
import { muiThemeFor } from '../home/theme/muiTheme'
import { themeBaselineCss } from '../home/theme/themeBaselineCss'
import { ErrorBoundary } from '../lib/react/ErrorBoundary'
import { RetryErrorView } from '../lib/react/RetryErrorView'
import type { Platform } from '../platform/ports/Platform'
import { AppConfigContext } from './AppConfigContext'
import { PageStack } from './navigator/PageStack'
import { PlatformContext } from './PlatformContext'
import { buildRoutes, initialRouteOf } from './routeTable'
import type { AppServices } from './services/AppServices'
import { AppServicesContext } from './services/AppServicesContext'

// Shown on the first start only, so its code loads when it is needed.
const LaunchNoticeDialog = lazy(() => import('./LaunchNoticeDialog'))

interface AppRootProps {
  readonly config: AppConfig
  readonly platform: Platform
  readonly services: AppServices
  /** Whether to show the launch notice, as start-up found out. */
  readonly launchNotice: Promise<boolean>
  /** Told once the notice is off the screen: the consent step waits for it. */
  readonly onNoticeAnswered?: () => void
}

/** The app's root: publishes the configuration, ports and services, and runs the page stack. */
export function AppRoot({
  config,
  platform,
  services,
  launchNotice,
  onNoticeAnswered,
}: AppRootProps) {
  const navigatorKey = services.navigator
  const [noticeOpen, setNoticeOpen] = useState(false)
  // Stays true once the notice was shown, so that it can close with its own animation.
  const [noticeScheduled, setNoticeScheduled] = useState(false)
  if (noticeOpen && !noticeScheduled) setNoticeScheduled(true)

  useEffect(() => {
    let live = true
    void launchNotice.then((show) => {
      if (show && live) platform.clock.requestAnimationFrame(() => live && setNoticeOpen(true))
    })
    return () => {
      live = false
    }
  }, [launchNotice, platform])

  const closeNotice = () => {
    setNoticeOpen(false)
    onNoticeAnswered?.()
  }

  const onSystemBack = useEffectEvent(() => {
    // The notice sits above the page stack, so it takes the back action first.
    if (noticeOpen) closeNotice()
    else void navigatorKey.current?.maybePop()
  })
  useEffect(() => platform.systemBack.subscribe(() => onSystemBack()), [platform])

  const routes = useMemo(() => buildRoutes(config), [config])
  const theme = muiThemeFor(config.theme)
  const baseline = useMemo(() => themeBaselineCss(theme), [theme])

  return (
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <ThemeProvider theme={theme}>
            {/* Hoisted into the head once; the constant part of the baseline is a stylesheet. */}
            <style href="app-baseline" precedence="default">
              {baseline}
            </style>
            {/* The last stop for a failure outside every page: the app stays on screen. */}
            <ErrorBoundary
              onError={(error) => void platform.crashReporter.captureException(error)}
              fallback={(retry) => (
                <RetryErrorView
                  title="Something went wrong"
                  message="The app could not be shown. Try again."
                  onRetry={retry}
                />
              )}
            >
              <div lang="en-US" style={{ height: '100dvh' }}>
                <PageStack
                  routes={routes}
                  initialRoute={initialRouteOf(config)}
                  handle={navigatorKey}
                  onNavigate={(from, to) => platform.crashReporter.recordNavigation(from, to)}
                  onExit={() => platform.systemBack.exitApp()}
                />
              </div>
              {noticeScheduled && (
                // Offline at the first start the notice's code may not load; the app goes on.
                <ErrorBoundary
                  onError={(error) => {
                    onNoticeAnswered?.()
                    void platform.crashReporter.captureException(error)
                  }}
                  fallback={() => null}
                >
                  <Suspense fallback={null}>
                    <LaunchNoticeDialog
                      notice={config.launchNotice}
                      open={noticeOpen}
                      onClose={closeNotice}
                    />
                  </Suspense>
                </ErrorBoundary>
              )}
            </ErrorBoundary>
          </ThemeProvider>
        </AppConfigContext>
      </AppServicesContext>
    </PlatformContext>
  )
}
