// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { PlatformContext } from '../../app/PlatformContext'
import { AdMobNativePlacement } from '../../config/AdMobNativePlacement'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeRandomSource } from '../../platform/fakes/FakeRandomSource'
import { aPdfActivity } from '../../testing/configFixtures'
import { consentPending } from '../../testing/consentPending'
import { NativeAdManager } from './NativeAdManager'

/**
 * The type has to equal the `typeKey` of the placement that `setUp` adds; otherwise `buildSlot`
 * filters the placement out and returns null.
 */
const dashboard = aPdfActivity({ nativeTypes: { types: ['adMobNative'] } })

/** Lets the lazily loaded slot and ad view arrive and mount. */
async function settle() {
  await act(async () => {
    // Importing the same two modules makes the wait last until the lazy code has arrived. The
    // flush then lets the microtask in `NativeAdView` run, which is where the controller is made;
    // `act` applies the state updates that follow.
    await Promise.all([import('./NativeAdSlot'), import('./NativeAdView')])
    await flushMicrotasks()
  })
}

function setUp() {
  const platform = createFakePlatform()
  // The placement is pushed without `attachNativePlacements`, so the consent source is not asked
  // here and the placement keeps the personalisation flag it was built with.
  const manager = new NativeAdManager({ random: platform.random, personalizedAds: consentPending })
  manager.placements.push(new AdMobNativePlacement('ca-app-pub-0000000000000000/0000000003'))
  const onFailed = vi.fn<() => void>()
  // One slot per card, as the card keeps it.
  const slot = manager.buildSlot(dashboard, onFailed)
  const view = () => <PlatformContext value={platform}>{slot}</PlatformContext>
  // Looked up at each call, because the controller does not exist until the view has mounted and
  // settled. It throws unless exactly one was made, so each use also checks that no second ad was
  // created.
  const controller = () => {
    const [only, ...more] = platform.ads.nativeAds
    if (!only || more.length > 0) throw new Error(`${platform.ads.nativeAds.length} controllers`)
    return only
  }
  return { platform, manager, onFailed, view, controller }
}

describe('NativeAdSlot', () => {
  it('shows a spinner, then the ad; later renders keep the same ad', async () => {
    const { view, controller, onFailed } = setUp()
    const { rerender } = render(view())
    await settle()
    expect(screen.getByRole('progressbar', { name: 'Waiting for the ad' })).toBeVisible()
    expect(controller().request.nonPersonalizedAds).toBe(true)
    expect(controller().loads).toBe(1)
    // Runs the view's subscription: it stores the ad's content and calls `onLoaded`, which removes
    // the spinner in the slot.
    act(() => controller().report('loadCompleted'))
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('region', { name: 'Test ad: Fake headline' })).toBeVisible()
    rerender(view())
    await settle()
    expect(controller().loads).toBe(1)
    // An error after the ad loaded changes nothing on screen and removes nothing.
    act(() => controller().report('loadError'))
    expect(screen.getByRole('region', { name: 'Test ad: Fake headline' })).toBeVisible()
    expect(screen.queryByText('Ad failed to load')).toBeNull()
    expect(onFailed).not.toHaveBeenCalled()
  })

  it('shows "Ad failed to load" and tells the card once when the ad fails first', async () => {
    const { view, controller, onFailed } = setUp()
    render(view())
    await settle()
    // With `loaded` still false, the error makes `failedBeforeLoad` true. That flag both draws the
    // notice and triggers the effect that calls `onFailed`.
    act(() => controller().report('loadError'))
    expect(screen.getByText('Ad failed to load')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(onFailed).toHaveBeenCalledTimes(1)
  })

  it('loads one ad under StrictMode and disposes of it on unmount', async () => {
    const { view, controller } = setUp()
    const { unmount } = render(view())
    await settle()
    expect(controller().loads).toBe(1)
    // Unmounting runs the effect's cleanup, which unsubscribes before it disposes; the two checks
    // below cover one half each.
    unmount()
    expect(controller().disposed).toBe(true)
    expect(controller().listenerCount).toBe(0)
  })
})

describe('NativeAdManager.buildSlot', () => {
  // The first two rows have a placement, so only the activity's types can rule the slot out; in
  // the last row the activity fits and only the placement is lacking.
  it.each([
    { name: 'no native types', activity: aPdfActivity({ nativeTypes: undefined }), placed: true },
    {
      name: 'other types',
      activity: aPdfActivity({ nativeTypes: { types: ['x'] } }),
      placed: true,
    },
    { name: 'no placement', activity: dashboard, placed: false },
  ])('gives no slot with $name', ({ activity, placed }) => {
    const manager = new NativeAdManager({
      random: new FakeRandomSource(),
      personalizedAds: consentPending,
    })
    if (placed) manager.placements.push(new AdMobNativePlacement('id'))
    expect(manager.buildSlot(activity, () => {})).toBeNull()
  })
})
