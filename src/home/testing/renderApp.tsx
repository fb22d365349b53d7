/*
 * Mounts the real AppRoot with the generated configuration on a fake platform, for tests that need
 * the whole app. Singletons are reset first, then configuration, stored preferences and the
 * reporting service are prepared, and only then does rendering start.
 */
import { act, render } from '@testing-library/react'

import { AppRoot } from '../../app/AppRoot'
import { launchNoticeShownKey } from '../../app/launchNotice'
import { NavigationService } from '../../app/navigation/NavigationService'
import type { AppNavigator } from '../../app/navigator/AppNavigator'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { InterstitialManager } from '../../services/ads/InterstitialManager'
import { BuilderService } from '../../services/reporting/BuilderService'

/**
 * The whole app on fakes, opened on the home route by a returning user (no splash, no
 * notice), with the navigator at hand.
 */
export async function renderApp() {
  NavigationService.resetForTests()
  BuilderService.resetForTests()
  const config = new AppConfig()
  fillAppConfig(config)
  config.splash = undefined
  const platform = createFakePlatform()
  // Stored before rendering, so that the app finds the notice already shown when it starts.
  await platform.preferences.setBool(launchNoticeShownKey, true)
  new BuilderService(new InterstitialManager(), config.builderService, platform)
  render(<AppRoot config={config} platform={platform} />)
  // Inside act, so React applies the updates this sets off before the caller goes on.
  await act(() => platform.clock.advanceAsync(0))
  // A function, so each call asks the service for its current navigator.
  const navigator = (): AppNavigator => {
    const current = NavigationService.instance.navigator()
    return current
  }
  return { config, platform, navigator }
}
