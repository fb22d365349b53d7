// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { describe, expect, it, vi } from 'vitest'

import { AppConfigContext } from '../../app/AppConfigContext'
import { NavigatorHandle } from '../../app/navigator/NavigatorHandle'
import { PageStack } from '../../app/navigator/PageStack'
import { PlatformContext } from '../../app/PlatformContext'
import { AppServicesContext } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { anAboutActivity, anHtmlActivity } from '../../testing/configFixtures'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { OpenSearch, SearchBarCubit } from '../search/SearchBarCubit'
import { ActivityPageScaffold } from './ActivityPageScaffold'

/** A stack of a root page and the page under test above it (or alone). */
function renderPage(activity: Activity, options: { alone?: boolean } = {}) {
  // The search tests expect a title and a route that come from the generated configuration, so a
  // change there can break them.
  const config = new AppConfig()
  fillAppConfig(config)
  const platform = createFakePlatform()
  // The same handle goes to the services and to the PageStack, so a navigation made through a
  // service moves the very stack that a test reads with `currentName()`.
  const handle = new NavigatorHandle()
  const services = fakeAppServices({ platform, overrides: { navigator: handle } })
  const searchBar = new SearchBarCubit()
  const page = () => (
    <ActivityPageScaffold activity={activity} searchBar={searchBar}>
      <p>page body</p>
    </ActivityPageScaffold>
  )
  // Besides the two test pages, each configured module's route gets a plain heading, so that
  // opening a search result lands on a registered route.
  const routes = new Map<string, ComponentType>([
    ['root', () => <h1>root</h1>],
    ['page', page],
    ...config.modules.map((m) => [m.activity.route, () => <h1>{m.activity.title}</h1>] as const),
  ])
  render(
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <PageStack
            routes={routes}
            initialRoute={options.alone ? 'page' : 'root'}
            handle={handle}
          />
        </AppConfigContext>
      </AppServicesContext>
    </PlatformContext>,
  )
  // The page under test is pushed rather than made the initial route, so that a root lies beneath
  // it and it can be popped. With `alone` it is the initial route and has nothing below.
  if (!options.alone) {
    act(() => handle.current?.pushNamed('page'))
    act(() => platform.clock.advance(250)) // slid in: the page takes input
  }
  // Opens the bar through the cubit instead of a click, then waits for the field, since it may not
  // be in the document as soon as the event is handled.
  const openSearch = async () => {
    await act(() => searchBar.add(OpenSearch))
    return screen.findByPlaceholderText('Search')
  }
  return { config, handle, services, openSearch, searchBar }
}

/**
 * `getByRole` throws when it finds more than one match, so this also requires that the covered
 * root's own level 1 heading is not accessible at the same time.
 */
const topHeading = () => screen.getByRole('heading', { level: 1 }).textContent

describe('ActivityPageScaffold', () => {
  // An undefined `control` means that neither button may appear. The style 'null' is a plain
  // string that PageFrame does not single out, so like 'backButton' it gets a back button exactly
  // when the page can be popped, which is why 'backButton' with `alone` expects none.
  it.each([
    { style: 'backButton', alone: false, control: 'Back' },
    { style: 'null', alone: false, control: 'Back' },
    { style: 'backButton', alone: true, control: undefined },
    { style: 'none', alone: false, control: undefined },
    { style: 'drawer', alone: true, control: 'Open navigation menu' },
  ])('navigation style $style (alone: $alone) leads with $control', ({ style, alone, control }) => {
    renderPage(anHtmlActivity({ navigationStyle: style, title: 'Topic' }), { alone })
    const bar = screen.getByRole('banner')
    const leading = within(bar)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
    // Both names are checked in each case, so a bar that showed the expected control and the other
    // one as well would fail.
    for (const name of ['Back', 'Open navigation menu']) {
      expect(leading.includes(name)).toBe(control === name)
    }
  })

  it('shows the title and opens About from its action, straight past the interceptors', async () => {
    const { handle, services } = renderPage(anHtmlActivity({ title: 'Topic' }))
    // An interceptor that would hold every navigation back.
    services.navigation.interceptors.push({
      intercept: () => true,
      beforeNavigate: () => {},
    })
    expect(topHeading()).toBe('Topic')
    await userEvent.click(screen.getByRole('button', { name: 'About' }))
    expect(handle.current?.currentName()).toBe('/about')
  })

  it('shows no actions on the About page', () => {
    renderPage(anAboutActivity())
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull()
  })

  it('searches the activities, shows the results, and comes back to the body', async () => {
    const { openSearch } = renderPage(anHtmlActivity())
    const field = await openSearch()

    await userEvent.type(field, 'pdf')
    const results = await screen.findByRole('button', { name: 'Vozudo Vazozu Zir Uvizo' })
    expect(results).toBeInTheDocument()
    // The body stays mounted beneath the results, and an inert ancestor keeps it from taking focus
    // or input. The test looks for that ancestor, since the text itself can be found in either
    // state.
    expect(screen.getByText('page body').closest('[inert]')).not.toBeNull()

    await userEvent.clear(field)
    await userEvent.type(field, 'qqqqxxxx')
    expect(await screen.findByText('No matches found')).toBeInTheDocument()

    await userEvent.clear(field)
    // The search bar is not closed here: emptying the query alone has to bring the body back. The
    // check is repeated because the change need not be immediate.
    await vi.waitFor(() => expect(screen.getByText('page body').closest('[inert]')).toBeNull())
  })

  it('opens a result through the navigation service', async () => {
    const { openSearch, handle } = renderPage(anHtmlActivity())
    await userEvent.type(await openSearch(), 'pdf')
    await userEvent.click(await screen.findByRole('button', { name: 'Vozudo Vazozu Zir Uvizo' }))
    // The click resolves once its events are dispatched, which may be before the navigation is
    // done, so the route is polled.
    await vi.waitFor(() =>
      expect(handle.current?.currentName()).toBe('/pdfreader_1623934916_4e251f3e06'),
    )
  })

  it('closes the search bar on the first back action and pops on the second', async () => {
    const { openSearch, handle, searchBar } = renderPage(anHtmlActivity())
    await openSearch()
    // The route is checked as well as the bar's state, because the first back action must be used
    // up by the search and leave the page in place.
    await act(() => handle.current?.maybePop())
    expect(searchBar.getState().kind).toBe('SearchClosed')
    expect(handle.current?.currentName()).toBe('page')
    // With the search closed nothing else takes the action, so the page pops to the root that
    // `renderPage` put beneath it.
    await act(() => handle.current?.maybePop())
    expect(handle.current?.currentName()).toBe('root')
  })

  it.each([
    { bannerEnabled: false, slot: false },
    { bannerEnabled: true, slot: true },
  ])('with banners $bannerEnabled has a banner slot: $slot', ({ bannerEnabled, slot }) => {
    renderPage(anHtmlActivity({ bannerEnabled }))
    // The slot carries this test id even when it holds no banner, so the test does not depend on a
    // placement being configured.
    expect(screen.queryByTestId('banner-slot') !== null).toBe(slot)
  })
})
