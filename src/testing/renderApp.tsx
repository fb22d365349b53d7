import { act, render } from '@testing-library/react'

import { AppRoot } from '../app/AppRoot'
import { launchNoticeShownKey } from '../app/launchNotice'
import type { AppNavigator } from '../app/navigator/AppNavigator'
import type { AppServices } from '../app/services/AppServices'
import { initRoot } from '../app/startup/initRoot'
import { AppConfig } from '../config/AppConfig'
import { fillAppConfig } from '../config/generated/fillAppConfig'
import { createFakePlatform } from '../platform/fakes/createFakePlatform'
import { fakeAppServices } from './fakeAppServices'

/**
 * The whole app on fakes, opened on the home route by a returning user (no splash, no
 * notice), with the navigator at hand. `overrides` puts the test's services in place.
 */
export async function renderApp(overrides: Partial<AppServices> = {}) {
  const config = new AppConfig()
  fillAppConfig(config)
  config.splash = undefined
  const platform = createFakePlatform()
  await platform.preferences.setBool(launchNoticeShownKey, true)
  const services = fakeAppServices({ platform, overrides })
  const launchNotice = initRoot(config, platform, services)
  render(
    <AppRoot config={config} platform={platform} services={services} launchNotice={launchNotice} />,
  )
  await act(() => platform.clock.advanceAsync(0))
  const navigator = (): AppNavigator => services.navigation.navigator()
  return { config, platform, services, navigator }
}
