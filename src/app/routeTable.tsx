import { type ComponentType, Suspense } from 'react'

import type { AnyActivity, AnyActivityModule } from '../config/anyKinds'
import type { AppConfig } from '../config/AppConfig'
import { findModuleActivity } from '../config/findModuleActivity'
import { DashboardPage } from '../home/dashboard/DashboardPage'
import { prepareDashboard } from '../home/dashboard/prepareDashboard'
import { SplashScreen } from '../home/splash/SplashScreen'
import { retryableLazy } from '../lib/react/retryableLazy'
import { reloadableImport } from '../lib/reloadableImport'
import { useAppConfig } from './AppConfigContext'
import { usePlatform } from './PlatformContext'

export const splashRoute = '/'

// Every page but the splash and the dashboard loads when first opened. After a failed load
// (offline), the page's retry view renders the page again, which then loads it anew.
const AboutPage = retryableLazy(
  reloadableImport(() => import('../home/about/AboutPage')),
  (m) => m.default,
)
const HtmlArchivePage = retryableLazy(
  reloadableImport(() => import('../content/html/HtmlArchivePage')),
  (m) => m.default,
)
const PdfListPage = retryableLazy(
  reloadableImport(() => import('../content/pdf/PdfListPage')),
  (m) => m.default,
)
const PlaylistPage = retryableLazy(
  reloadableImport(() => import('../content/video/PlaylistPage')),
  (m) => m.default,
)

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
