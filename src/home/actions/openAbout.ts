import type { AppNavigator } from '../../app/navigator/AppNavigator'

/** Opens the About page straight through the navigator, so no interstitial comes first. */
export function openAbout(navigator: AppNavigator): void {
  navigator.pushNamed('/about')
}
