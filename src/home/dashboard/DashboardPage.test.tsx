// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AppConfigContext } from '../../app/AppConfigContext'
import { NavigatorHandle } from '../../app/navigator/NavigatorHandle'
import { PageStack } from '../../app/navigator/PageStack'
import { PlatformContext } from '../../app/PlatformContext'
import { AppServicesContext } from '../../app/services/AppServicesContext'
import { AppConfig } from '../../config/AppConfig'
import { dashboardActivity } from '../../config/generated/activities'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { FakeRandomSource } from '../../platform/fakes/FakeRandomSource'
import { NativeAdManager } from '../../services/ads/NativeAdManager'
import { consentPending } from '../../testing/consentPending'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { renderApp } from '../../testing/renderApp'
import { stubResizeObserver } from '../../testing/stubResizeObserver'
import { CloseSearch, OpenSearch, SearchBarCubit } from '../search/SearchBarCubit'
import { DashboardPage } from './DashboardPage'

/**
 * Finds the home module in the config and, when pushed, opens a second dashboard, so it must equal
 * that module's route in the generated config.
 */
const homeRoute = '/dashboard_1623927679_e6c4c6cb9b'

/** The top page's content, leaving out the pages below it. */
const topPage = () => {
  // Headings are found in document order, so this relies on later pages being placed after earlier
  // ones. The heading itself is what the function returns.
  const layers = screen.getAllByRole('heading', { level: 1 })
  const top = layers.at(-1)
  if (!top) throw new Error('no page')
  return top
}

/**
 * Built anew before each test and passed to both ways of rendering, so no test works with
 * another's manager.
 */
let nativeAds: NativeAdManager

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // jsdom has no ResizeObserver of its own; this one reports 360 by 40.
  vi.stubGlobal(
    'ResizeObserver',
    stubResizeObserver(() => ({ width: 360, height: 40 })),
  )
  // A native ad that the test makes fail.
  nativeAds = new NativeAdManager({
    random: new FakeRandomSource(),
    personalizedAds: consentPending,
  })
  // The ad is a button whose click calls `onFailed`, so a test picks the moment of failure and no
  // real ad is loaded.
  vi.spyOn(nativeAds, 'buildSlot').mockImplementation((_activity, onFailed) => (
    <button type="button" onClick={onFailed}>
      Fail the ad
    </button>
  ))
})

describe('DashboardPage', () => {
  it('shows the header with the drawer button, the title and the About action', async () => {
    const { config } = await renderApp({ nativeAds })
    const home = config.modules.find((m) => m.activity.route === homeRoute)?.activity
    expect(topPage()).toHaveTextContent(home?.title ?? '')
    const header = screen.getByRole('banner')
    expect(within(header).getByRole('button', { name: 'Open navigation menu' })).toBeVisible()
    expect(within(header).getByRole('button', { name: 'About' })).toBeVisible()
  })

  it('keeps a removed card removed across a push and back; a new dashboard starts full', async () => {
    const { navigator } = await renderApp({ nativeAds })
    expect(screen.getByRole('button', { name: 'Fail the ad' })).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: 'Fail the ad' }))
    expect(screen.queryByRole('button', { name: 'Fail the ad' })).toBeNull()
    // Another card is still there, so the failure took away the ad's card and not the whole list.
    expect(screen.getByRole('button', { name: 'More Related Book' })).toBeInTheDocument()

    act(() => navigator().pushNamed('/about'))
    // Waits until the About page really shows, so that the pop is a return from a page that had
    // covered the dashboard.
    await screen.findByText('VERSION 2.0.7 / 1.11')
    act(() => navigator().pop())
    expect(screen.queryByRole('button', { name: 'Fail the ad' })).toBeNull()

    act(() => navigator().pushNamed(homeRoute))
    // `hidden: true` also searches the covered dashboard. Without it, an ad card that had come
    // back there would go unnoticed and the count would still be 1.
    const pages = screen.getAllByRole('button', { name: 'Fail the ad', hidden: true })
    expect(pages).toHaveLength(1) // only the new page has its ad card
  })

  it('opens the drawer from the header and lists the activities', async () => {
    await renderApp({ nativeAds })
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }))
    const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' })
    // Looked up inside the drawer, because the header has an About button too.
    expect(within(drawer).getByRole('button', { name: 'About' })).toBeInTheDocument()
    expect(within(drawer).getByRole('button', { name: 'Watch Tips Here' })).toBeInTheDocument()
  })
})

/** The dashboard alone in a stack, with its search bar in the test's hands. */
function renderDashboard() {
  // The config is filled from the generated values, so the cards and the search hits are those of
  // the app's own modules.
  const config = new AppConfig()
  fillAppConfig(config)
  const handle = new NavigatorHandle()
  // The services and the page stack share one handle, so a navigation made through the services
  // moves this stack.
  const services = fakeAppServices({ overrides: { navigator: handle, nativeAds } })
  const searchBar = new SearchBarCubit()
  const platform = createFakePlatform()
  // Each module's route leads to a bare heading, so a test can open a hit without building the
  // real page behind it.
  const routes = new Map<string, ComponentType>([
    ['home', () => <DashboardPage activity={dashboardActivity()} searchBar={searchBar} />],
    ...config.modules.map((m) => [m.activity.route, () => <h1>{m.activity.title}</h1>] as const),
  ])
  render(
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <PageStack routes={routes} initialRoute="home" handle={handle} />
        </AppConfigContext>
      </AppServicesContext>
    </PlatformContext>,
  )
  return { searchBar, handle, platform, services }
}

/**
 * The height as CSS text, in which the tests look for 100px when the header is expanded and 56px
 * when it is down to the toolbar.
 */
const headerHeight = () => getComputedStyle(screen.getByRole('banner')).height

describe('DashboardPage search', () => {
  it('collapses the header to the toolbar while the search is open, and back after', async () => {
    const { searchBar, platform } = renderDashboard()
    // The collapse runs on the fake clock's frames, a little over its 400 ms.
    const runCollapse = () => act(() => platform.clock.advanceAsync(500))
    expect(headerHeight()).toContain('100px')
    await act(() => searchBar.add(OpenSearch))
    await runCollapse()
    await vi.waitFor(() => expect(headerHeight()).toContain('56px'), { timeout: 2000 })
    await act(() => searchBar.add(CloseSearch))
    // Growing back takes frames of its own, so the clock has to be moved on again after the close
    // event.
    await runCollapse()
    await vi.waitFor(() => expect(headerHeight()).toContain('100px'), { timeout: 2000 })
  })

  it('shows the hits of a query in place of the sections and opens a tapped one', async () => {
    const { searchBar, handle } = renderDashboard()
    await act(() => searchBar.add(OpenSearch))
    const field = await screen.findByPlaceholderText('Search')
    await userEvent.type(field, 'pdf')
    // The search code loads lazily: wait for the results to take the sections' place, so that
    // the button found is the hit rather than the card behind it.
    await vi.waitFor(() =>
      expect(
        screen.getByTestId('dashboard-sections').closest('[aria-hidden="true"]'),
      ).not.toBeNull(),
    )
    await userEvent.click(await screen.findByRole('button', { name: 'Vozudo Vazozu Zir Uvizo' }))
    // The route changes only after the tap has been worked through, so the name is polled instead
    // of read once.
    await vi.waitFor(() =>
      expect(handle.current?.currentName()).toBe('/pdfreader_1623934916_4e251f3e06'),
    )
  })

  it('checks the rate prompt on no scroll event, though the header follows the scroll', () => {
    const { services } = renderDashboard()
    // Spied on after the first render, so only calls made from here on count, and the empty body
    // keeps a prompt from showing.
    const checks = vi.spyOn(services.ratePrompt, 'maybeShowPrompt').mockImplementation(() => {})
    const sections = screen.getByTestId('dashboard-sections')
    // Ten steps of 10px. Setting `scrollTop` in jsdom fires no event, so each step sends its own.
    for (let top = 10; top <= 100; top += 10) {
      sections.scrollTop = top
      fireEvent.scroll(sections)
    }
    // Shows that the scroll events did reach the page: the header has shrunk from 100px to its
    // toolbar height. Without this, the check below would also pass if nothing had listened.
    expect(headerHeight()).toContain('56px')
    expect(checks).not.toHaveBeenCalled()
  })

  it('says so when nothing matches', async () => {
    const { searchBar } = renderDashboard()
    await act(() => searchBar.add(OpenSearch))
    // Letters chosen to match no title, so the message has to come from an empty result and not
    // from an empty query.
    await userEvent.type(await screen.findByPlaceholderText('Search'), 'qqqqxxxx')
    expect(await screen.findByText('No matches found')).toBeInTheDocument()
  })
})
