/*
 * Plays starts of the app against fakes for the preference store, clock, system review and URL
 * launcher, and checks when the rate prompt comes up and what it stores. One helper builds a
 * service and runs its set-up; tests that hand the same store to several calls play later launches
 * of one install. The tests move time by advancing the fake clock, which lets them check the day
 * limits to the millisecond.
 */
import { describe, expect, it } from 'vitest'

import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { FakeClock } from '../../platform/fakes/FakeClock'
import { FakeSystemReview } from '../../platform/fakes/FakeSystemReview'
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher'
import { InMemoryPreferenceStore } from '../../platform/fakes/InMemoryPreferenceStore'
import type { DevicePlatform } from '../../platform/ports/DeviceInfo'
import { DAY_MS } from './RatePrompt'
import { RatePromptService, storePageUrl } from './RatePromptService'

const START = 1_700_000_000_000

/**
 * The generated values supply the package id that the Android store page test expects in the
 * opened URL.
 */
function aConfig(): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  return config
}

/** One start of the app on the given store and clock. */
async function start({
  preferences = new InMemoryPreferenceStore(),
  clock = new FakeClock(START),
  platform = 'android',
  review = new FakeSystemReview(),
}: {
  /**
   * Default values are evaluated at each call, so a start without this option gets an empty store
   * of its own.
   */
  preferences?: InMemoryPreferenceStore
  clock?: FakeClock
  platform?: DevicePlatform
  review?: FakeSystemReview
} = {}) {
  const urlLauncher = new FakeUrlLauncher()
  const service = new RatePromptService({ preferences, clock, platform, review, urlLauncher })
  // Set-up catches its own errors, so this resolves even when the store cannot be read. Otherwise
  // the launch is counted and saved by the time it returns.
  await service.init(aConfig())
  // A function, so that each call reads what is stored at that moment, under the prefix that the
  // service gives the prompt.
  const stored = () => ({
    minimumDate: preferences.values.get('rateApp_minimumDate'),
    launches: preferences.values.get('rateApp_launches'),
    doNotOpenAgain: preferences.values.get('rateApp_doNotOpenAgain'),
  })
  return { service, preferences, clock, urlLauncher, review, stored }
}

describe('RatePromptService', () => {
  it('shows nothing before it is set up or on the first day; the dialog after more than a day', async () => {
    const unset = new RatePromptService({
      preferences: new InMemoryPreferenceStore(),
      clock: new FakeClock(START),
      platform: 'android',
      review: new FakeSystemReview(),
      urlLauncher: new FakeUrlLauncher(),
    })
    // Without `init` there is no prompt object, so the call returns before it looks at any
    // condition.
    unset.maybeShowPrompt()
    expect(unset.isDialogOpen()).toBe(false)

    const { service, clock, stored } = await start()
    expect(stored()).toEqual({ minimumDate: START + DAY_MS, launches: 1, doNotOpenAgain: false })
    service.maybeShowPrompt()
    clock.advance(DAY_MS)
    service.maybeShowPrompt() // exactly one day: not yet
    expect(service.isDialogOpen()).toBe(false)
    // The comparison is strict: at START + DAY_MS now equals the stored date, and one millisecond
    // more passes it.
    clock.advance(1)
    service.maybeShowPrompt()
    expect(service.isDialogOpen()).toBe(true)
  })

  it('stays off for the run, without failing, when the store cannot be read', async () => {
    const preferences = new InMemoryPreferenceStore()
    // The failed read rejects inside `init` after the prompt object is assigned, so it is the
    // `initialised` flag that keeps the checks off.
    preferences.failReads = true
    const { service, clock } = await start({ preferences })
    clock.advance(2 * DAY_MS)
    service.maybeShowPrompt()
    expect(service.isDialogOpen()).toBe(false)
  })

  it('adds one launch at every start, whatever else happened', async () => {
    const preferences = new InMemoryPreferenceStore({ rateApp_doNotOpenAgain: true })
    await start({ preferences })
    await start({ preferences })
    const { stored } = await start({ preferences })
    expect(stored().launches).toBe(3)
    expect(stored().minimumDate).toBe(START + DAY_MS) // kept from the first start
  })

  it('"MAYBE LATER" and a dismissal store now + one day and keep the launch count', async () => {
    for (const leave of ['onLater', 'onPromptDismissed'] as const) {
      const clock = new FakeClock(START)
      const { service, stored } = await start({ clock })
      clock.advance(DAY_MS + 5)
      service.maybeShowPrompt()
      service[leave]()
      expect(service.isDialogOpen()).toBe(false)
      // Read without awaiting: `handle` changes the fields and calls the setters before it
      // returns. Now is START + DAY_MS + 5, and one remind day on top gives START + 2 * DAY_MS +
      // 5.
      expect(stored()).toEqual({
        minimumDate: START + 2 * DAY_MS + 5,
        launches: 1,
        doNotOpenAgain: false,
      })
      clock.advance(DAY_MS)
      service.maybeShowPrompt()
      expect(service.isDialogOpen()).toBe(false)
      clock.advance(1)
      service.maybeShowPrompt()
      expect(service.isDialogOpen()).toBe(true)
    }
  })

  it.each([
    {
      button: 'onRate' as const,
      platform: 'android' as const,
      opened: [storePageUrl('marrowvale.app')],
    },
    // iOS has an empty store id and the browser none: nothing opens, it still ends for good.
    { button: 'onRate' as const, platform: 'ios' as const, opened: [] },
    { button: 'onRate' as const, platform: 'web' as const, opened: [] },
    { button: 'onRefuse' as const, platform: 'android' as const, opened: [] },
  ])('$button on $platform ends the prompt for good', async ({ button, platform, opened }) => {
    const preferences = new InMemoryPreferenceStore()
    const clock = new FakeClock(START)
    const first = await start({ preferences, clock, platform })
    clock.advance(2 * DAY_MS)
    first.service.maybeShowPrompt()
    first.service[button]()
    expect(first.urlLauncher.launched).toEqual(opened)
    expect(first.stored().doNotOpenAgain).toBe(true)

    const next = await start({ preferences, clock, platform })
    // Far beyond the minimum date, so only the stored "do not open again" can keep the dialog
    // closed.
    clock.advance(30 * DAY_MS)
    next.service.maybeShowPrompt()
    expect(next.service.isDialogOpen()).toBe(false)
  })

  it('never opens a second dialog while one is open', async () => {
    const clock = new FakeClock(START)
    const { service } = await start({ clock })
    clock.advance(2 * DAY_MS)
    let openings = 0
    // Listeners run only when the open state changes, so each notice that finds it open is one
    // opening.
    service.subscribe(() => (openings += service.isDialogOpen() ? 1 : 0))
    service.maybeShowPrompt()
    service.maybeShowPrompt()
    service.maybeShowPrompt()
    expect(openings).toBe(1)
  })

  it('asks for the system review where there is one (not on Android) and waits a day again', async () => {
    const clock = new FakeClock(START)
    const review = new FakeSystemReview(true)
    const { service, stored } = await start({ clock, platform: 'ios', review })
    clock.advance(2 * DAY_MS)
    service.maybeShowPrompt()
    // No dialog is open here; this call stops because the first one already moved the minimum date
    // a day ahead.
    service.maybeShowPrompt()
    expect(review.requests).toBe(1)
    expect(service.isDialogOpen()).toBe(false)
    expect(stored().minimumDate).toBe(START + 3 * DAY_MS)

    // The clock already stands at START + 2 * DAY_MS, so this new install becomes due only after
    // START + 3 * DAY_MS.
    const android = await start({ clock, platform: 'android', review: new FakeSystemReview(true) })
    clock.advance(2 * DAY_MS)
    android.service.maybeShowPrompt()
    expect(android.review.requests).toBe(0)
    expect(android.service.isDialogOpen()).toBe(true)
  })
})
