import { type ComponentType, lazy, Suspense } from 'react'

import type { AnyActivity, AnyActivityModule } from '../config/anyKinds'
import type { AppConfig } from '../config/AppConfig'
import { findModuleActivity } from '../config/findModuleActivity'
import { DashboardPage } from '../home/dashboard/DashboardPage'
import { SplashScreen } from '../home/splash/SplashScreen'
import { useAppConfig } from './AppConfigContext'

export const splashRoute = '/'

// Every page but the splash and the dashboard loads when first opened.
const AboutPage = lazy(() => import('../home/about/AboutPage'))
const HtmlArchivePage = lazy(() => import('../content/html/HtmlArchivePage'))
const PdfListPage = lazy(() => import('../content/pdf/PdfListPage'))
const PlaylistPage = lazy(() => import('../content/video/PlaylistPage'))

function PageFor({ activity }: { readonly activity: AnyActivity }) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />
    case 'about':
      return <AboutPage activity={activity} />
    case 'htmlArchive':
      return <HtmlArchivePage activity={activity} />
    case 'pdfReader':
      return <PdfListPage activity={activity} />
    case 'youtube':
      return <PlaylistPage activity={activity} />
  }
}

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
    const home = config.modules.find((m) => m.activity.route === config.initialRoute)
    if (!config.splash || !home) {
      throw new Error(`No module has the initial route ${config.initialRoute}`)
    }
    return <SplashScreen splash={config.splash} homeActivity={home.activity} />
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
