import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react'

import type { AppConfig } from '../config/AppConfig'
import { muiThemeFor } from '../home/theme/muiTheme'
import type { Platform } from '../platform/ports/Platform'
import { RatePromptService } from '../services/rate/RatePromptService'
import { AppConfigContext } from './AppConfigContext'
import { showLaunchNoticeOnce } from './launchNotice'
import { initPush } from './links/push'
import { NavigationService } from './navigation/NavigationService'
import { NavigatorHandle } from './navigator/NavigatorHandle'
import { PageStack } from './navigator/PageStack'
import { PlatformContext } from './PlatformContext'
import { buildRoutes, initialRouteOf } from './routeTable'

// Shown on the first start only, so its code loads when it is needed.
const LaunchNoticeDialog = lazy(() => import('./LaunchNoticeDialog'))

interface AppRootProps {
  readonly config: AppConfig
  readonly platform: Platform
}

/** The app's root: publishes the configuration and ports, and runs the page stack. */
export function AppRoot({ config, platform }: AppRootProps) {
  const [navigatorKey] = useState(() => {
    const handle = new NavigatorHandle()
    NavigationService.instance.configure({
      permissions: platform.permissions,
      navigator: handle,
      reportError: (error) => void platform.crashReporter.captureException(error),
    })
    return handle
  })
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
    void RatePromptService.instance.init(config)
    initPush(platform.push, config.pushAppId, config.modules, platform.urlLauncher, (error) => {
      void platform.crashReporter.captureException(error)
    })
    void showLaunchNoticeOnce(platform.preferences, () =>
      requestAnimationFrame(() => setNoticeOpen(true)),
    )
    if (import.meta.env.MODE === 'e2e') exposeForBrowserTests(config)
  }, [config, platform])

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
    </PlatformContext>
  )
}

/** Browser-test builds only: lets a test open any route as a link would. */
function exposeForBrowserTests(config: AppConfig) {
  Object.assign(window, {
    openRouteForTest: (route: string) => {
      const module = config.modules.find((m) => m.activity.route === route)
      if (module) NavigationService.instance.openActivity(module.activity)
    },
    routesForTest: () =>
      config.modules.map((m) => ({
        route: m.activity.route,
        title: m.activity.title,
        kind: m.activity.kind,
      })),
  })
}
