import type { AppNavigator } from '../../app/navigator/AppNavigator'
import { ABOUT_ROUTE } from '../../config/AboutActivity'

/** Opens the About page straight through the navigator, so no interstitial comes first. */
export function openAbout(navigator: AppNavigator): void {
  navigator.pushNamed(ABOUT_ROUTE)
}
