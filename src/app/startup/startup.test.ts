// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { AdMobBannerPlacement } from '../../config/AdMobBannerPlacement'
import type { AdMobInterstitialPlacement } from '../../config/AdMobInterstitialPlacement'
import type { AdMobNativePlacement } from '../../config/AdMobNativePlacement'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import type { CrashEvent } from '../../platform/ports/CrashReporter'
import type { DevicePlatform } from '../../platform/ports/DeviceInfo'
import { BannerManager } from '../../services/ads/BannerManager'
import { InterstitialManager } from '../../services/ads/InterstitialManager'
import { NativeAdManager } from '../../services/ads/NativeAdManager'
import { AnalyticsService } from '../../services/analytics/AnalyticsService'
import { ConsentService } from '../../services/consent/ConsentService'
import { RatePromptService } from '../../services/rate/RatePromptService'
import { BuilderService } from '../../services/reporting/BuilderService'
import { fakeServiceSettings } from '../../testing/fakeAppServices'
import { launchNoticeShownKey } from '../launchNotice'
import { NavigationService } from '../navigation/NavigationService'
import type { AppServices } from '../services/AppServices'
import { configureCrashReportScope, releaseText, tagEventWithActivity } from './crashReporting'
import { createAppServices } from './createAppServices'
import { initServices, launchApp, runAppWithServices } from './initServices'
import { startApp } from './startApp'

/**
 * Overrides are laid over the generated values with a shallow `Object.assign`. A list given here
 * replaces the generated list whole, and a key given as `undefined` clears the generated value: `{
 * analyticsUserId: undefined }` yields a configuration without a user id.
 */
function generatedConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  return Object.assign(config, overrides)
}

function quietPings() {
  // The reporting service prints its failed pings; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {})
}

/**
 * Keeps registration order, which the callers compare exactly. Banners and analytics are matched
 * by identity with this start's own services, so one left over from an earlier start would come
 * out as 'other' and fail the comparison. The interstitial gate is recognised by its class alone.
 */
function interceptorKinds(services: AppServices): string[] {
  return services.navigation.interceptors.map((i) => {
    if (i instanceof InterstitialManager) return 'interstitial'
    if (i === services.banners) return 'banner'
    if (i === services.analytics) return 'analytics'
    return 'other'
  })
}

describe('createAppServices', () => {
  beforeEach(quietPings)

  it('makes every service anew on each start and puts it in its static slot', () => {
    const config = generatedConfig()
    const first = createAppServices(config, createFakePlatform(), fakeServiceSettings)
    const second = createAppServices(config, createFakePlatform(), fakeServiceSettings)
    const slots = {
      navigation: NavigationService.instance,
      reporting: BuilderService.instance,
      banners: BannerManager.instance,
      nativeAds: NativeAdManager.instance,
      consent: ConsentService.instance,
      ratePrompt: RatePromptService.instance,
      analytics: AnalyticsService.instance,
    }
    // The keys of `slots` are also field names of `AppServices`, so one name finds the same
    // service in both starts. `toBe` compares identity: two equal but separate objects would not
    // do.
    for (const [name, service] of Object.entries(slots)) {
      expect(service, name).toBe(second[name as keyof typeof slots])
      expect(service, name).not.toBe(first[name as keyof typeof slots])
    }
  })

  it('starts each run without the interceptors of an earlier one', async () => {
    const config = generatedConfig()
    // If the list of interceptors outlived a start, the second round would find more than three
    // entries, with the first round's banners and analytics showing as 'other'.
    for (let run = 0; run < 2; run++) {
      const platform = createFakePlatform()
      const services = createAppServices(config, platform, fakeServiceSettings)
      await initServices(config, platform, services)
      launchApp(config, platform, services, () => {})
      expect(interceptorKinds(services)).toEqual(['interstitial', 'banner', 'analytics'])
    }
  })
})

describe('initServices and launchApp', () => {
  beforeEach(quietPings)

  // Levels 19 and 20 are the two sides of the Android limit below which the ads and consent are
  // left out. The iOS and web rows use level 0 to show that the limit counts on Android only.
  it.each<{ device: DevicePlatform; sdk: number; interceptors: string[]; consent: boolean }>([
    { device: 'android', sdk: 19, interceptors: ['analytics'], consent: false },
    {
      device: 'android',
      sdk: 20,
      interceptors: ['interstitial', 'banner', 'analytics'],
      consent: true,
    },
    { device: 'ios', sdk: 0, interceptors: ['interstitial', 'banner', 'analytics'], consent: true },
    { device: 'web', sdk: 0, interceptors: ['interstitial', 'banner', 'analytics'], consent: true },
  ])(
    'on $device at SDK $sdk registers $interceptors',
    async ({ device, sdk, interceptors, consent }) => {
      const platform = createFakePlatform()
      platform.device.platform = device
      platform.device.sdkLevel = sdk
      const config = generatedConfig()
      const services = createAppServices(config, platform, fakeServiceSettings)
      // The spy still calls the real `start`; it only counts. It has to be in place before
      // `initServices` runs, or an earlier call would go unseen.
      const consentStart = vi.spyOn(services.consent, 'start')
      const rendered: string[] = []

      await initServices(config, platform, services)
      // The kinds are joined into a string at the moment of rendering. Keeping the live list
      // instead would also show interceptors added after the root ran, and the order check below
      // would prove nothing.
      launchApp(config, platform, services, (s) => rendered.push(interceptorKinds(s).join(',')))

      expect(interceptorKinds(services)).toEqual(interceptors)
      // The root runs only once every interceptor is in place.
      expect(rendered).toEqual([interceptors.join(',')])
      expect(consentStart).toHaveBeenCalledTimes(consent ? 1 : 0)
      // On Android 19 both managers still exist, but their placement lists stay empty even though
      // the configuration has placements.
      expect(services.nativeAds.placements).toEqual(consent ? config.nativePlacements : [])
      expect(services.banners.placements).toEqual(consent ? config.bannerPlacements : [])
      // The reporting service exists and pinged either way.
      expect(services.reporting).toBeDefined()
      expect(platform.http.requests.some(({ url }) => url.includes('/v3/ping/'))).toBe(true)
    },
  )

  it('starts the interstitial gate with the configured interval, counting off', async () => {
    const platform = createFakePlatform()
    // Queued before the services are made, so that the random draw at start-up is fixed and the
    // show threshold checked below comes out the same on each run.
    platform.random.queue(0.99)
    const config = generatedConfig()
    const services = createAppServices(config, platform, fakeServiceSettings)
    await initServices(config, platform, services)
    // The interstitial gate is registered ahead of banners and analytics, so it sits at index 0.
    // The cast is unchecked: with another order the expectations below would read fields of the
    // wrong interceptor.
    const gate = services.navigation.interceptors[0] as InterstitialManager
    expect(gate.placements).toEqual(config.interstitialPlacements)
    expect(gate.minInterval).toBe(60_000)
    expect(gate.countingEnabled).toBe(false)
    expect(gate.showThreshold).toBe(5)
  })

  it('starts consent before any attach; placements stay non-personalised until its result', async () => {
    const platform = createFakePlatform()
    platform.consentDialog.storedStatus = 'PERSONALIZED'
    const config = generatedConfig()
    const services = createAppServices(config, platform, fakeServiceSettings)
    await initServices(config, platform, services)
    // The casts reach fields that only the concrete placement classes have. A configuration
    // without placements would leave these undefined, and the `?.` reads below then fail as a
    // mismatch rather than a type error.
    const [interstitial] = config.interstitialPlacements as AdMobInterstitialPlacement[]
    const [banner] = config.bannerPlacements as AdMobBannerPlacement[]
    const [native] = config.nativePlacements as AdMobNativePlacement[]
    // The first interstitial request went out at once, without waiting for consent.
    expect(platform.ads.interstitials.map((ad) => ad.request.nonPersonalizedAds)).toEqual([true])
    // Attaching gives a placement its link back to the object that serves it: the gate for an
    // interstitial, the banner service for a banner.
    expect(interstitial?.manager).toBe(services.navigation.interceptors[0])
    expect(banner?.registry).toBe(services.banners)
    // Settles the promises already under way without moving the fake clock. The flags must still
    // be false afterwards, which shows that the consent result waits for a frame and not just for
    // pending promises.
    await flushMicrotasks()
    expect([interstitial?.personalized, banner?.personalized, native?.personalized]).toEqual([
      false,
      false,
      false,
    ])
    // The step runs after the first frame.
    await platform.clock.advanceAsync(16)
    // Moving the clock by 16 ms lets the consent step begin; this flush settles the promises that
    // follow from it before the flags are read again.
    await flushMicrotasks()
    expect([interstitial?.personalized, banner?.personalized, native?.personalized]).toEqual([
      true,
      true,
      true,
    ])
  })

  it('leaves a manager alone when its placement list is empty', async () => {
    const platform = createFakePlatform()
    const config = generatedConfig({ interstitialPlacements: [], bannerPlacements: [] })
    const services = createAppServices(config, platform, fakeServiceSettings)
    await initServices(config, platform, services)
    launchApp(config, platform, services, () => {})
    // With both lists empty, neither the gate nor the banner service is registered. The native
    // placements keep their generated values but add no interceptor, so analytics stands alone.
    expect(interceptorKinds(services)).toEqual(['analytics'])
    expect(services.banners.placements).toEqual([])
  })

  it.each([
    { seen: undefined, notice: true },
    { seen: true, notice: false },
  ])(
    'does the root’s one-time work before it shows; launch notice seen $seen gives $notice',
    async ({ seen, notice }) => {
      const platform = createFakePlatform()
      // The `undefined` row writes nothing, which leaves the key absent as on a first launch;
      // storing `false` would be a different case.
      if (seen !== undefined) await platform.preferences.setBool(launchNoticeShownKey, seen)
      const config = generatedConfig()
      // Cleared because the document is shared by the tests in this file. A title left by an
      // earlier launch would otherwise satisfy the check without this launch setting it.
      document.title = ''
      const shown: { title: string; pushAppId: string | undefined; notice: Promise<boolean> }[] = []
      launchApp(
        config,
        platform,
        createAppServices(config, platform, fakeServiceSettings),
        (_services, launch) =>
          shown.push({ title: document.title, pushAppId: platform.push.appId, notice: launch }),
      )
      // Title and push id were copied inside the renderer, so they show what was set before the
      // root appeared. Nothing is awaited first: `launchApp` must have rendered by the time it
      // returns.
      expect(shown.map(({ title, pushAppId }) => ({ title, pushAppId }))).toEqual([
        { title: config.appName, pushAppId: config.pushAppId },
      ])
      expect(await shown[0]?.notice).toBe(notice)
      // This renderer never answers the notice, yet the key is stored: deciding to show it is
      // enough to count as seen, so the next launch gets `false`.
      expect(platform.preferences.values.get(launchNoticeShownKey)).toBe(true)
    },
  )

  it.each([
    { userId: '123', calls: [{ channel: 'flurry', method: 'userId', args: { userId: '123' } }] },
    { userId: undefined, calls: [] },
  ])('sends analytics user id $userId', ({ userId, calls }) => {
    const platform = createFakePlatform()
    const config = generatedConfig({ analyticsUserId: userId })
    launchApp(config, platform, createAppServices(config, platform, fakeServiceSettings), () => {})
    // The whole list is compared, so a launch without a user id must make no native call at all,
    // and one with an id makes exactly this call.
    expect(platform.nativeChannel.calls).toEqual(calls)
  })

  // `before` is the number of consent dialogs shown while the notice is still unanswered: 0 for a
  // new user, who is held back, and 1 for a returning user, who has no notice to answer.
  it.each([
    { user: 'a new user', seen: undefined, before: 0 },
    { user: 'a returning user', seen: true, before: 1 },
  ])('asks for consent once the launch notice is answered: $user', async ({ seen, before }) => {
    const platform = createFakePlatform()
    platform.device.platform = 'android'
    if (seen !== undefined) await platform.preferences.setBool(launchNoticeShownKey, seen)
    let answerNotice = () => {}
    runAppWithServices(
      generatedConfig(),
      platform,
      fakeServiceSettings,
      (_services, _notice, onNoticeAnswered) => {
        // Kept so that the test decides when the notice is answered, after first checking what
        // happened without an answer.
        answerNotice = onNoticeAnswered
      },
    )
    // Well past the frame the consent step waits for.
    await platform.clock.advanceAsync(1000)
    expect(platform.consentDialog.shown).toHaveLength(before)
    answerNotice()
    await platform.clock.advanceAsync(1000)
    // The total is 1 for both users. For the returning user this means that answering late must
    // not bring up the dialog a second time.
    expect(platform.consentDialog.shown).toHaveLength(1)
  })

  it('reports a failed start of the services and launches the app anyway', async () => {
    const platform = createFakePlatform()
    platform.device.platform = 'android'
    // Makes the SDK level lookup reject, which breaks the service start at a step the Android path
    // depends on.
    platform.device.androidSdkLevel = () => Promise.reject(new Error('device info unavailable'))
    const rendered: string[] = []
    let launched: AppServices | undefined
    runAppWithServices(generatedConfig(), platform, fakeServiceSettings, (services) => {
      launched = services
      rendered.push('root')
    })
    // The run is not awaited here, so the rejection, its report and the launch that follows have
    // to be settled by flushing.
    await flushMicrotasks()
    expect(rendered).toEqual(['root'])
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([
      new Error('device info unavailable'),
    ])
    // The start failed before the ad interceptors were registered, while analytics is in place all
    // the same, so its registration does not depend on the ad set-up succeeding. The `!` holds
    // because the `rendered` check above proves that the callback ran.
    expect(interceptorKinds(launched!)).toEqual(['analytics'])
  })
})

describe('crash reporting', () => {
  beforeEach(quietPings)

  it('names the release after the package, versions and builder', () => {
    // The parts are package, version, version code and builder version, joined as
    // `package+version+code@builder`. The tag test below reads the same four values one by one.
    expect(releaseText(generatedConfig())).toBe('marrowvale.app+1.11+1073@2.0.7')
  })

  it('sets the user, then the four tags in order', () => {
    const reporter = createFakePlatform().crashReporter
    configureCrashReportScope(reporter, generatedConfig())
    expect(reporter.user).toBe('16438')
    // `tagCalls` keeps the calls in sequence, which a plain map of the final tags would not check.
    expect(reporter.tagCalls).toEqual([
      ['builderVersion', '2.0.7'],
      ['appId', 'marrowvale.app'],
      ['appVersion', '1.11'],
      ['versionCode', '1073'],
    ])
  })

  // Only a string hint becomes the `activity` tag. It joins the existing tags and replaces an
  // older `activity`, so 'old' gives way to 'pdf_activity'. With a number, an object or no hint
  // the tags stay as they were, and an event without tags does not gain any.
  it.each<{ hint: unknown; tags?: Record<string, string>; expected?: Record<string, string> }>([
    { hint: 'pdf_activity', tags: { a: 'b' }, expected: { a: 'b', activity: 'pdf_activity' } },
    { hint: 'pdf_activity', tags: { activity: 'old' }, expected: { activity: 'pdf_activity' } },
    { hint: 'pdf_activity', tags: undefined, expected: { activity: 'pdf_activity' } },
    { hint: undefined, tags: { a: 'b' }, expected: { a: 'b' } },
    { hint: 42, tags: undefined, expected: undefined },
    { hint: { activity: 'x' }, tags: undefined, expected: undefined },
  ])('tags an event with hint $hint', ({ hint, tags, expected }) => {
    // The tags are copied so that a change made to the event cannot reach the table row, and the
    // `tags` key is left out altogether when the row has none.
    const event: CrashEvent = tags ? { message: 'm', tags: { ...tags } } : { message: 'm' }
    const sent = tagEventWithActivity(event, hint)
    expect(sent.tags).toEqual(expected)
    expect(sent.message).toBe('m')
  })

  it('sets the reporter up with the app started inside it, then the scope', async () => {
    const platform = createFakePlatform()
    // A bare event target stands in for the window because only its event methods are needed here.
    // The errors dispatched below then stay away from the jsdom window and from any listeners on
    // it.
    const target = new EventTarget() as unknown as Window
    const rendered: unknown[] = []
    // `startApp` returns the configuration while the services are still starting. The later check
    // on `rendered` expects that the root was handed this configuration, once.
    const config = startApp(platform, fakeServiceSettings, (c) => rendered.push(c), target)
    expect(rendered).toEqual([]) // the root waits for the services
    await flushMicrotasks()

    expect(platform.crashReporter.options).toMatchObject({
      release: 'marrowvale.app+1.11+1073@2.0.7',
    })
    expect(rendered).toEqual([config])
    expect(platform.crashReporter.user).toBe('16438')
    expect(platform.crashReporter.tags).toMatchObject({ appId: 'marrowvale.app' })

    // Errors nobody caught reach the reporter, with their hint-less capture.
    const error = new Error('thrown in a callback')
    // A plain `Event` has no `error` or `reason`, so they are assigned to look like the browser's
    // own events. The rejection carries a string, which must arrive at the reporter as it is, not
    // wrapped in an `Error`.
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }))
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }))
    // Comparing the full list also shows that the start itself reported nothing.
    expect(platform.crashReporter.captured.map((c) => [c.error, c.hint])).toEqual([
      [error, undefined],
      ['rejected', undefined],
    ])
  })
})
