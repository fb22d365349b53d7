import type { AppConfig } from '../../config/AppConfig'
import type { Platform } from '../../platform/ports/Platform'
import { type LaunchNoticeAnswer, showLaunchNoticeOnce } from '../launchNotice'
import { initPush } from '../links/push'
import type { AppServices } from '../services/AppServices'

/**
 * The root's one-time work, in its order: the document title, the rate prompt, push, then the
 * launch notice check. Gives whether the root shows the launch notice; when it does not,
 * `notice` is answered at once.
 */
export function initRoot(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  notice?: LaunchNoticeAnswer,
): Promise<boolean> {
  document.title = config.appName
  void services.ratePrompt.init(config)
  initPush(
    services.navigation,
    platform.push,
    config.pushAppId,
    config.modules,
    platform.urlLauncher,
    (error) => void platform.crashReporter.captureException(error),
  )
  const launchNotice = new Promise<boolean>((resolve) => {
    showLaunchNoticeOnce(platform.preferences, () => resolve(true)).then(
      () => resolve(false),
      () => resolve(false),
    )
  })
  void launchNotice.then((shows) => shows || notice?.answer())
  if (import.meta.env.MODE === 'e2e') exposeForBrowserTests(config, services)
  return launchNotice
}

/** Browser-test builds only: lets a test open any route as a link would. */
function exposeForBrowserTests(config: AppConfig, services: AppServices) {
  Object.assign(window, {
    openRouteForTest: (route: string) => {
      const module = config.modules.find((m) => m.activity.route === route)
      if (module) services.navigation.openActivity(module.activity)
    },
    routesForTest: () =>
      config.modules.map((m) => ({
        route: m.activity.route,
        title: m.activity.title,
        kind: m.activity.kind,
      })),
  })
}
