// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'

import { BackRegistry } from '../../app/navigator/BackRegistry'
import { type PageEntry, PageScopeContext } from '../../app/navigator/navigatorContexts'
import { PlatformContext } from '../../app/PlatformContext'
import { AppServicesContext } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import { AdMobBannerPlacement } from '../../config/AdMobBannerPlacement'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { aPdfActivity } from '../../testing/configFixtures'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { BannerSlot } from './BannerSlot'

/**
 * The default activity for `view`: banners are on and its type list names 'adMobBanner'. A list
 * with only 'adMobNative' gets the empty slot instead.
 */
const withBanner = aPdfActivity({ bannerEnabled: true, bannerTypes: ['adMobBanner'] })

/**
 * Supplies the page scope by hand, so a test can say whether the page is on top without building a
 * PageStack.
 */
function pageEntry(isTop: boolean): { entry: PageEntry; backHandlers: BackRegistry } {
  return {
    entry: { isTop, canPop: true, name: withBanner.route },
    backHandlers: new BackRegistry(),
  }
}

/** Lets the lazily loaded banner view arrive and mount. */
async function settle() {
  // Importing the module here waits for the same module that the lazy component waits for. The
  // flush then lets the pending promise callbacks run inside `act`, so the view is mounted before
  // the test goes on.
  await act(async () => {
    await import('../../services/ads/BannerAdView')
    await flushMicrotasks()
  })
}

function setUp(placements = 1) {
  const platform = createFakePlatform()
  const services = fakeAppServices({ platform })
  const manager = services.banners
  for (let i = 0; i < placements; i++) {
    // The index is the last digit, so the second placement's id ends in 0000000001. This lets a
    // test tell from the ad unit which placement was picked.
    manager.placements.push(new AdMobBannerPlacement(`ca-app-pub-0000000000000000/000000000${i}`))
  }
  // Platform and services are shared by all calls, so a rerender with another `isTop` updates the
  // mounted slot instead of replacing it.
  const wrap = (children: ReactNode, isTop = true) => (
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <PageScopeContext value={pageEntry(isTop)}>{children}</PageScopeContext>
      </AppServicesContext>
    </PlatformContext>
  )
  const view = (activity: Activity = withBanner, isTop = true) =>
    wrap(<BannerSlot activity={activity} />, isTop)
  return { platform, manager, wrap, view }
}

describe('BannerSlot', () => {
  // With banners off there is no slot at all. Without a matching type the slot is still there, as
  // a box of zero size. In neither case may a banner reach the platform.
  it.each([
    { name: 'banners off', activity: aPdfActivity({ bannerEnabled: false }), slot: false },
    {
      name: 'no banner type',
      activity: aPdfActivity({ bannerTypes: ['adMobNative'] }),
      slot: true,
    },
  ])('with $name gives no banner view', async ({ activity, slot }) => {
    const { view, platform } = setUp()
    const { container } = render(view(activity))
    // Waits as long as a wanted view would need, so that an empty list means no banner was made,
    // not that one was still loading.
    await settle()
    expect(platform.ads.banners).toEqual([])
    if (!slot) expect(container).toBeEmptyDOMElement()
    else expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '0px', height: '0px' })
  })

  it('is left out, without asking the manager, when the activity has banners off', () => {
    const { view, manager } = setUp()
    const build = vi.spyOn(manager, 'buildBanner')
    const { container } = render(view(aPdfActivity({ bannerEnabled: false })))
    expect(container).toBeEmptyDOMElement()
    expect(build).not.toHaveBeenCalled()
  })

  it('gives none when no banner placement is configured', () => {
    // Null is the value on which the slot draws its zero-sized box.
    expect(fakeAppServices().banners.buildBanner(withBanner)).toBeNull()
  })

  it('shows a 320 x 50 "BANNER" view under a thin black line', async () => {
    const { view, platform } = setUp()
    render(view())
    await settle()
    const [banner] = platform.ads.banners
    expect(platform.ads.banners).toHaveLength(1)
    expect(banner?.size).toEqual({ name: 'BANNER', width: 320, height: 50 })
    // Requested non-personalised until the consent result says otherwise.
    expect(banner?.request).toEqual({
      adUnitId: 'ca-app-pub-0000000000000000/0000000000',
      nonPersonalizedAds: true,
    })
    expect(banner?.loads).toBe(1)
    const slot = screen.getByTestId('banner-slot')
    expect(slot).toHaveStyle({ paddingTop: '16px', borderTop: '0.5px solid #000' })
    expect(slot).toContainElement(banner?.host ?? null)
  })

  it('turns each loaded event into a BannerLoaded 100 ms later, keeping the same view', async () => {
    const { view, platform, manager } = setUp()
    // The slot creates its holder itself, so the test gets at it through this spy: it is the third
    // argument of the manager's event call.
    const handle = vi.spyOn(manager, 'handleBannerEvent')
    // Counts the builds, which StrictMode doubles.
    render(view(), { reactStrictMode: false })
    await settle()
    const [banner] = platform.ads.banners
    // Spied on only after the first render, so the count covers just the builds that follow the
    // loaded events.
    const build = vi.spyOn(manager, 'buildBanner')
    const t0 = platform.clock.now()
    act(() => banner?.emit('loaded'))
    const cubit = handle.mock.calls[0]?.[2]
    if (!cubit) throw new Error('the banner did not reach its holder')
    const states: string[] = []
    // Notes the fake clock's time with each state, so the delays can be compared exactly.
    cubit.subscribe(() => states.push(`${cubit.getState().kind} +${platform.clock.now() - t0}`))
    // The events come at 0 and 50 ms. At 99 ms there is no state yet, at 100 the first event gives
    // one and at 150 the second does. A later event therefore neither cancels nor restarts the
    // delay of an earlier one, and the two are not merged.
    await act(() => platform.clock.advanceAsync(50))
    act(() => banner?.emit('loaded'))
    await act(() => platform.clock.advanceAsync(49))
    expect(states).toEqual([])
    await act(() => platform.clock.advanceAsync(1))
    expect(states).toEqual(['BannerLoaded +100'])
    await act(() => platform.clock.advanceAsync(50))
    expect(states).toEqual(['BannerLoaded +100', 'BannerLoaded +150'])
    // Each state built the slot again; the banner view stayed the same.
    expect(build).toHaveBeenCalledTimes(2)
    expect(platform.ads.banners).toHaveLength(1)
    expect(banner?.disposed).toBe(false)
  })

  it('makes one view and one load under StrictMode and removes it on unmount', async () => {
    const { view, platform } = setUp()
    const { unmount } = render(view())
    await settle()
    // StrictMode runs mount effects, their cleanup and the effects again, so a view that requested
    // its ad on each run would show up here as a second banner or a second load.
    expect(platform.ads.banners).toHaveLength(1)
    expect(platform.ads.banners[0]?.loads).toBe(1)
    unmount()
    expect(platform.ads.banners[0]?.disposed).toBe(true)
  })

  it('hides the banner of a covered page and shows it again when uncovered', async () => {
    const { view, platform } = setUp()
    const { rerender } = render(view(withBanner, true))
    await settle()
    const [banner] = platform.ads.banners
    // Only `isTop` changes between these renders. The length check at the end proves that
    // uncovering the page reuses the banner and does not request another.
    rerender(view(withBanner, false))
    expect(banner?.visible).toBe(false)
    rerender(view(withBanner, true))
    expect(banner?.visible).toBe(true)
    expect(platform.ads.banners).toHaveLength(1)
  })

  it('draws the placement anew at each build among two', () => {
    const { manager, platform } = setUp(2)
    // One number is used up by each build. As the expected ids show, among two placements 0.1
    // picks the first and 0.9 the second, so the three builds give first, second, first.
    platform.random.queue(0.1, 0.9, 0.1)
    // The ad unit is read from the props of the returned element's single child, without
    // rendering. Wrapping the banner in another element would break this lookup.
    const units = [1, 2, 3].map(
      () =>
        (manager.buildBanner(withBanner)?.props as { children: { props: { adUnitId: string } } })
          .children.props.adUnitId,
    )
    expect(units).toEqual([
      'ca-app-pub-0000000000000000/0000000000',
      'ca-app-pub-0000000000000000/0000000001',
      'ca-app-pub-0000000000000000/0000000000',
    ])
  })
})

describe('BannerManager', () => {
  it('never takes a navigation', () => {
    // False lets the navigation go on; an interceptor that returns true holds it back.
    expect(fakeAppServices().banners.intercept(withBanner, () => {})).toBe(false)
  })
})
