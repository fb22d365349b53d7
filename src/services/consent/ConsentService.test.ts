/*
 * Drives the consent step by hand: a fake dialog supplies the stored status and the answer, and
 * the test decides when the next frame comes. Each case starts the service, runs the collected
 * frame actions and then awaits `personalizedAds`. Without running the frames, that promise would
 * never settle.
 */
import { describe, expect, it } from 'vitest'

import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeConsentDialog } from '../../platform/fakes/FakeConsentDialog'
import type { DevicePlatform } from '../../platform/ports/DeviceInfo'
import { ConsentService } from './ConsentService'

const settings = {
  publisherId: 'pub-0000000000000001',
  privacyPolicyUrl: 'https://example.invalid/PrivacyPolicy/',
}

function setUp(platform: DevicePlatform, dialog = new FakeConsentDialog()) {
  // Frame actions are kept here instead of being run. `start` without an argument registers its
  // action before it returns, so the array is already filled when a test walks through it.
  const frames: (() => void)[] = []
  const service = new ConsentService({
    dialog,
    platform,
    settings,
    afterNextFrame: (action) => frames.push(action),
  })
  return { service, dialog, frames }
}

describe('ConsentService', () => {
  it('waits for the first frame before asking, then settles once', async () => {
    const { service, dialog, frames } = setUp('android')
    dialog.answer = true
    service.start()
    expect(service.personalizedAds).toBeInstanceOf(Promise)
    // Settles whatever could proceed without a frame; the dialog still being unasked shows that
    // the step waits for the frame and not merely for a microtask.
    await flushMicrotasks()
    expect(dialog.shown).toEqual([])
    frames.forEach((frame) => frame())
    await expect(service.personalizedAds).resolves.toBe(true)
    expect(dialog.shown).toEqual([{ ...settings, testing: false, testDeviceId: '' }])
  })

  it.each<{
    platform: DevicePlatform
    status: string | undefined
    answer: boolean | undefined
    result: boolean
    asked: boolean
  }>([
    // On Android the dialog is always asked and its answer counts; no answer is false.
    { platform: 'android', status: 'PERSONALIZED', answer: false, result: false, asked: true },
    { platform: 'android', status: 'UNKNOWN', answer: true, result: true, asked: true },
    { platform: 'android', status: 'UNKNOWN', answer: undefined, result: false, asked: true },
    // Elsewhere the stored status decides; only "UNKNOWN" asks.
    { platform: 'ios', status: 'PERSONALIZED', answer: false, result: true, asked: false },
    { platform: 'ios', status: 'UNKNOWN', answer: true, result: true, asked: true },
    { platform: 'ios', status: 'UNKNOWN', answer: undefined, result: false, asked: true },
    { platform: 'ios', status: 'NON_PERSONALIZED', answer: true, result: false, asked: false },
    { platform: 'web', status: '', answer: true, result: false, asked: false },
    { platform: 'web', status: undefined, answer: true, result: false, asked: false },
  ])(
    'on $platform with status $status and answer $answer gives $result',
    async ({ platform, status, answer, result, asked }) => {
      const { service, dialog, frames } = setUp(platform)
      // Has to be set before the frames run, since the step reads the status and the answer only
      // then. For example, 'ios' with 'UNKNOWN' and no answer goes from the status to the dialog,
      // where the missing answer becomes false.
      dialog.storedStatus = status
      dialog.answer = answer
      service.start()
      frames.forEach((frame) => frame())
      await expect(service.personalizedAds).resolves.toBe(result)
      expect(dialog.shown.length > 0).toBe(asked)
    },
  )

  it.each<DevicePlatform>(['android', 'ios'])(
    'gives false when the dialog fails on %s',
    async (platform) => {
      const { service, dialog, frames } = setUp(platform)
      // An error from the dialog ends in the catch of `consentStep`, so the promise resolves to
      // false instead of rejecting, and those waiting on it need no error handling.
      dialog.failure = new Error('consent form unavailable')
      service.start()
      frames.forEach((frame) => frame())
      await expect(service.personalizedAds).resolves.toBe(false)
    },
  )
})
