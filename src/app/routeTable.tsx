import type { ComponentType } from 'react'

import type { AnyActivityModule } from '../config/anyKinds'
import type { AppConfig } from '../config/AppConfig'
import { findModuleActivity } from '../config/findModuleActivity'
import { ActivityPlaceholderPage } from '../home/ActivityPlaceholderPage'
import { SplashScreen } from '../home/splash/SplashScreen'
import { useAppConfig } from './AppConfigContext'

export const splashRoute = '/'

/** The page builder of a module: the first module with its route decides the activity. */
function modulePage(module: AnyActivityModule): ComponentType {
  function ModulePage() {
    const config = useAppConfig()
    return <ActivityPlaceholderPage activity={findModuleActivity(config.modules, module)} />
  }
  ModulePage.displayName = `ModulePage(${module.activity.route})`
  return ModulePage
}

/** The splash route; the home activity is looked up each time the page is built. */
function splashPage(): ComponentType {
  function SplashPage() {
    const config = useAppConfig()
    const home = config.modules.find((m) => m.activity.route === config.initialRoute)
    if (!config.splash || !home)
      throw new Error(`No module has the initial route ${config.initialRoute}`)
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
