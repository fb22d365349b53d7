import { type ComponentType, Suspense, useContext } from 'react'

import type { AnyActivity, AnyActivityModule } from '../config/anyKinds'
import type { AppConfig } from '../config/AppConfig'
import { findModuleActivity } from '../config/findModuleActivity'
import { DashboardPage } from '../home/dashboard/DashboardPage'
import { prepareDashboard } from '../home/dashboard/prepareDashboard'
import { SplashScreen } from '../home/splash/SplashScreen'
import { useAppConfig } from './AppConfigContext'
import { RetryAttemptContext } from './navigator/navigatorContexts'
import { retryableLazy } from './navigator/retryableLazy'
import { usePlatform } from './PlatformContext'

export const splashRoute = '/'

// Every page but the splash and the dashboard loads when first opened. After a failed load
// (offline), the page's retry view renders the page again, which then loads it anew.
const aboutPage = retryableLazy(() => import('../home/about/AboutPage'))
const htmlArchivePage = retryableLazy(() => import('../content/html/HtmlArchivePage'))
const pdfListPage = retryableLazy(() => import('../content/pdf/PdfListPage'))
const playlistPage = retryableLazy(() => import('../content/video/PlaylistPage'))

/* eslint-disable react-hooks/static-components -- each getter hands back the same component for
   every render of one attempt; only a new attempt (after a failed load) gets a new one. */
function PageFor({ activity }: { readonly activity: AnyActivity }) {
  const attempt = useContext(RetryAttemptContext)
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />
    case 'about': {
      const AboutPage = aboutPage(attempt)
      return <AboutPage activity={activity} />
    }
    case 'htmlArchive': {
      const HtmlArchivePage = htmlArchivePage(attempt)
      return <HtmlArchivePage activity={activity} />
    }
    case 'pdfReader': {
      const PdfListPage = pdfListPage(attempt)
      return <PdfListPage activity={activity} />
    }
    case 'youtube': {
      const PlaylistPage = playlistPage(attempt)
      return <PlaylistPage activity={activity} />
    }
  }
}
/* eslint-enable react-hooks/static-components */

/** The page builder of a module: the first module with its route decides the activity. */
function modulePage(module: AnyActivityModule): ComponentType {
  function ModulePage() {
    const config = useAppConfig()
    return (
      <Suspense fallback={null}>
        <PageFor activity={findModuleActivity(config.modules, module)} />
      </Suspense>
    )
  }
  ModulePage.displayName = `ModulePage(${module.activity.route})`
  return ModulePage
}

/** The splash route; the home activity is looked up each time the page is built. */
function splashPage(): ComponentType {
  function SplashPage() {
    const config = useAppConfig()
    const { assets } = usePlatform()
    const home = config.modules.find((m) => m.activity.route === config.initialRoute)
    if (!config.splash || !home) {
      throw new Error(`No module has the initial route ${config.initialRoute}`)
    }
    const activity = home.activity
    const prepareHome =
      activity.kind === 'dashboard' ? () => prepareDashboard(activity, config, assets) : undefined
    return <SplashScreen splash={config.splash} homeActivity={activity} prepareHome={prepareHome} />
  }
  return SplashPage
}

/** One route per module (a later module of the same route wins), and "/" for the splash. */
export function buildRoutes(config: AppConfig): ReadonlyMap<string, ComponentType> {
  const routes = new Map<string, ComponentType>()
  for (const module of config.modules) routes.set(module.activity.route, modulePage(module))
  if (config.splash) routes.set(splashRoute, splashPage())
  return routes
}

/** The splash when there is one, else the home activity's route. */
export function initialRouteOf(config: AppConfig): string {
  return config.splash ? splashRoute : config.initialRoute
}
