/*
 * Routes the launch URL of an opened notification either out to the system or to an activity
 * inside the app. `initPush` installs a handler that passes each opened result to
 * `handleNotificationOpened`, together with the modules and launcher it was given.
 */
import type { ActivityModule } from '../../config/ActivityModule'
import type { OpenedNotification, PushClient } from '../../platform/ports/PushClient'
import type { UrlLauncher } from '../../platform/ports/UrlLauncher'
import type { NavigationService } from '../navigation/NavigationService'
import { deepLinkRoute, openDeepLink } from './deepLinks'

/** Sets the push client up once and routes opened notifications. */
export function initPush(
  navigation: NavigationService,
  push: PushClient,
  appId: string,
  modules: readonly ActivityModule[],
  launcher: UrlLauncher,
  reportError: (error: unknown) => void,
): void {
  push.initialize(appId)
  push.setInFocusDisplayType(2)
  push.setNotificationOpenedHandler((result) => {
    // The handler returns nothing, so this is the one place to catch a failure; without it the
    // rejection would go unhandled.
    handleNotificationOpened(navigation, result, modules, launcher).catch(reportError)
  })
}

/** Web links leave the app when the system can open them; deep links open their activity. */
export async function handleNotificationOpened(
  navigation: NavigationService,
  result: OpenedNotification,
  modules: readonly ActivityModule[],
  launcher: UrlLauncher,
): Promise<void> {
  const url = result.notification?.payload?.launchUrl
  // A missing or non-string URL ends here, before `startsWith` could throw on it.
  if (typeof url !== 'string') return
  if (url.startsWith('https://') || url.startsWith('http://')) {
    if (await launcher.canLaunch(url)) await launcher.launch(url)
    return
  }
  const route = deepLinkRoute(url)
  if (route !== undefined) openDeepLink(navigation, modules, route)
}
