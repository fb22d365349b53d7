import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react'

import type { AppConfig } from '../config/AppConfig'
import { muiThemeFor } from '../home/theme/muiTheme'
import type { Platform } from '../platform/ports/Platform'
import { AppConfigContext } from './AppConfigContext'
import { showLaunchNoticeOnce } from './launchNotice'
import { initPush } from './links/push'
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
}

/** The app's root: publishes the configuration, ports and services, and runs the page stack. */
export function AppRoot({ config, platform, services }: AppRootProps) {
  const navigatorKey = services.navigator
  const [noticeOpen, setNoticeOpen] = useState(false)
  // Stays true once the notice was shown, so that it can close with its own animation.
  const [noticeScheduled, setNoticeScheduled] = useState(false)
  if (noticeOpen && !noticeScheduled) setNoticeScheduled(true)
  const noticeOpenRef = useRef(noticeOpen)
  noticeOpenRef.current = noticeOpen
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    document.title = config.appName
    void services.ratePrompt.init(config)
    initPush(
      services.navigation,
      platform.push,
      config.pushAppId,
      config.modules,
      platform.urlLauncher,
      (error) => {
        void platform.crashReporter.captureException(error)
      },
    )
    void showLaunchNoticeOnce(platform.preferences, () =>
      requestAnimationFrame(() => setNoticeOpen(true)),
    )
    if (import.meta.env.MODE === 'e2e') exposeForBrowserTests(config, services)
  }, [config, platform, services])

  useEffect(
    () =>
      platform.systemBack.subscribe(() => {
        // The notice sits above the page stack, so it takes the back action first.
        if (noticeOpenRef.current) setNoticeOpen(false)
        else void navigatorKey.current?.maybePop()
      }),
    [platform, navigatorKey],
  )

  const routes = useMemo(() => buildRoutes(config), [config])

  return (
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>
            <CssBaseline />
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
              <Suspense fallback={null}>
                <LaunchNoticeDialog
                  notice={config.launchNotice}
                  open={noticeOpen}
                  onClose={() => setNoticeOpen(false)}
                />
              </Suspense>
            )}
          </ThemeProvider>
        </AppConfigContext>
      </AppServicesContext>
    </PlatformContext>
  )
}

/** Browser-test builds only: lets a test open any route as a link would. */
function exposeForBrowserTests(config: AppConfig, services: AppServices) {
  Object.assign(window, {
    openRouteForTest: (route: string) => {
      const module = config.modules.find((m) => m.activity.route === route)
      if (module) services.navigation.openActivity(module.activity)
    },
    routesForTest: () =>
      config.modules.map((m) => ({ route: m.activity.route, title: m.activity.title })),
  })
}
