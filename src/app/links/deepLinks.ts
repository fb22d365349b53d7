import type { ActivityModule } from '../../config/ActivityModule'
import type { NavigationService } from '../navigation/NavigationService'

const deepLinkSchemes = ['ploveraV3://', 'ploverav3://'] as const

/**
 * The route a deep link names: "/" and the text between the first "://" and the next one.
 * Case-sensitive on the scheme; nothing is decoded, trimmed or stripped.
 */
export function deepLinkRoute(url: string): string | undefined {
  if (!deepLinkSchemes.some((scheme) => url.startsWith(scheme))) return undefined
  return '/' + (url.split('://')[1] ?? '')
}

/** Opens the first module with that route through the navigation service, or nothing. */
export function openDeepLink(
  navigation: NavigationService,
  modules: readonly ActivityModule[],
  route: string,
): void {
  const module = modules.find((candidate) => candidate.activity.route === route)
  if (module) navigation.openActivity(module.activity)
}
