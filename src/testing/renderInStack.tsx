/*
 * Mounts a page inside a real page stack over fake ports. The stack starts on a plain root page,
 * then the navigator pushes the page under test or puts it in the root's place. One handle links
 * the stack, the services and the returned `navigator`, so navigation from any of them acts on the
 * same stack.
 */
import { act, render } from '@testing-library/react'
import type { ComponentType, ReactNode } from 'react'

import { AppConfigContext } from '../app/AppConfigContext'
import { NavigatorHandle } from '../app/navigator/NavigatorHandle'
import { PageStack } from '../app/navigator/PageStack'
import { PlatformContext } from '../app/PlatformContext'
import type { AppServices } from '../app/services/AppServices'
import { AppServicesContext } from '../app/services/AppServicesContext'
import { AppConfig } from '../config/AppConfig'
import { fillAppConfig } from '../config/generated/fillAppConfig'
import { createFakePlatform, type FakePlatform } from '../platform/fakes/createFakePlatform'
import { fakeAppServices } from './fakeAppServices'

/**
 * Renders `page` as the second page of a stack (so that it can go back), or as the first one,
 * under the app's configuration and fake ports; in StrictMode unless `strict` is false.
 */
export function renderInStack(
  page: () => ReactNode,
  options: {
    readonly first?: boolean
    readonly platform?: FakePlatform
    /** Services in place of the fresh ones. */
    readonly services?: Partial<AppServices>
    readonly strict?: boolean
  } = {},
) {
  const config = new AppConfig()
  fillAppConfig(config)
  const platform: FakePlatform = options.platform ?? createFakePlatform()
  const handle = new NavigatorHandle()
  // The handle is spread in last, so a navigator among the caller's services cannot displace the
  // one the stack uses.
  const services = fakeAppServices({
    platform,
    overrides: { ...options.services, navigator: handle },
  })
  const routes = new Map<string, ComponentType>([
    ['root', () => <h1>root</h1>],
    ['page', page],
  ])
  const view = render(
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <PageStack routes={routes} initialRoute="root" handle={handle} />
        </AppConfigContext>
      </AppServicesContext>
    </PlatformContext>,
    { reactStrictMode: options.strict ?? true },
  )
  // Looks the navigator up on each call, because the handle has none until the stack has bound
  // one.
  const navigator = () => {
    if (!handle.current) throw new Error('no navigator bound')
    return handle.current
  }
  // Navigation changes the rendered tree, so `act` applies the updates before the caller starts
  // querying.
  act(() => {
    if (options.first) navigator().replaceNamed('page')
    else navigator().pushNamed('page')
  })
  return { ...view, platform, navigator }
}
