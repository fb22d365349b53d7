import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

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
import { NavigationService } from '../navigation/NavigationService'
import { configureCrashReportScope, releaseText, tagEventWithActivity } from './crashReporting'
import { initServices, launchApp, runAppWithServices } from './initServices'
import { startApp } from './startApp'

function generatedConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  return Object.assign(config, overrides)
}

function resetServices() {
  // The reporting service prints its failed pings; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  NavigationService.resetForTests()
  BuilderService.resetForTests()
  BannerManager.resetForTests()
  NativeAdManager.resetForTests()
  ConsentService.resetForTests()
  AnalyticsService.resetForTests()
  RatePromptService.resetForTests()
}

function interceptorKinds(): string[] {
  return NavigationService.instance.interceptors.map((i) => {
    if (i instanceof InterstitialManager) return 'interstitial'
    if (i === BannerManager.instance) return 'banner'
    if (i instanceof AnalyticsService) return 'analytics'
    return 'other'
  })
}

describe('initServices and launchApp', () => {
  beforeEach(resetServices)
  afterEach(resetServices)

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
      const consentStart = vi.spyOn(ConsentService.instance, 'start')
      const config = generatedConfig()
      const rendered: string[] = []

      await initServices(config, platform)
      launchApp(config, platform, () => rendered.push(interceptorKinds().join(',')))

      expect(interceptorKinds()).toEqual(interceptors)
      // The root runs only once every interceptor is in place.
      expect(rendered).toEqual([interceptors.join(',')])
      expect(consentStart).toHaveBeenCalledTimes(consent ? 1 : 0)
      expect(NativeAdManager.instance.placements).toEqual(consent ? config.nativePlacements : [])
      expect(BannerManager.instance.placements).toEqual(consent ? config.bannerPlacements : [])
      // The reporting service exists and pinged either way.
      expect(BuilderService.instance).toBeDefined()
      expect(platform.http.requests.some(({ url }) => url.includes('/v3/ping/'))).toBe(true)
    },
  )

  it('starts the interstitial gate with the configured interval, counting off', async () => {
    const platform = createFakePlatform()
    platform.random.queue(0.99)
    const config = generatedConfig()
    await initServices(config, platform)
    const gate = NavigationService.instance.interceptors[0] as InterstitialManager
    expect(gate.placements).toEqual(config.interstitialPlacements)
    expect(gate.minInterval).toBe(60_000)
    expect(gate.countingEnabled).toBe(false)
    expect(gate.showThreshold).toBe(5)
  })

  it('starts consent before any attach; placements stay non-personalised until its result', async () => {
    const platform = createFakePlatform()
    platform.consentDialog.storedStatus = 'PERSONALIZED'
    const config = generatedConfig()
    await initServices(config, platform)
    const [interstitial] = config.interstitialPlacements as AdMobInterstitialPlacement[]
    const [banner] = config.bannerPlacements as AdMobBannerPlacement[]
    const [native] = config.nativePlacements as AdMobNativePlacement[]
    // The first interstitial request went out at once, without waiting for consent.
    expect(platform.ads.interstitials.map((ad) => ad.request.nonPersonalizedAds)).toEqual([true])
    expect(interstitial?.manager).toBe(NavigationService.instance.interceptors[0])
    expect(banner?.registry).toBe(BannerManager.instance)
    await flushMicrotasks()
    expect([interstitial?.personalized, banner?.personalized, native?.personalized]).toEqual([
      false,
      false,
      false,
    ])
    // The step runs after the first frame.
    await platform.clock.advanceAsync(0)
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
    await initServices(config, platform)
    launchApp(config, platform, () => {})
    expect(interceptorKinds()).toEqual(['analytics'])
    expect(BannerManager.instance.placements).toEqual([])
  })

  it.each([
    { userId: '123', calls: [{ channel: 'flurry', method: 'userId', args: { userId: '123' } }] },
    { userId: undefined, calls: [] },
  ])('sends analytics user id $userId', ({ userId, calls }) => {
    const platform = createFakePlatform()
    launchApp(generatedConfig({ analyticsUserId: userId }), platform, () => {})
    expect(platform.nativeChannel.calls).toEqual(calls)
  })

  it('reports a failed start of the services and launches the app anyway', async () => {
    const platform = createFakePlatform()
    platform.device.platform = 'android'
    platform.device.androidSdkLevel = () => Promise.reject(new Error('device info unavailable'))
    const rendered: string[] = []
    runAppWithServices(generatedConfig(), platform, () => rendered.push('root'))
    await flushMicrotasks()
    expect(rendered).toEqual(['root'])
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([
      new Error('device info unavailable'),
    ])
    expect(interceptorKinds()).toEqual(['analytics'])
  })
})

describe('crash reporting', () => {
  beforeEach(resetServices)
  afterEach(resetServices)

  it('names the release after the package, versions and builder', () => {
    expect(releaseText(generatedConfig())).toBe('marrowvale.app+1.11+1073@2.0.7')
  })

  it('sets the user, then the four tags in order', () => {
    const reporter = createFakePlatform().crashReporter
    configureCrashReportScope(reporter, generatedConfig())
    expect(reporter.user).toBe('16438')
    expect(reporter.tagCalls).toEqual([
      ['builderVersion', '2.0.7'],
      ['appId', 'marrowvale.app'],
      ['appVersion', '1.11'],
      ['versionCode', '1073'],
    ])
  })

  it.each<{ hint: unknown; tags?: Record<string, string>; expected?: Record<string, string> }>([
    { hint: 'pdf_activity', tags: { a: 'b' }, expected: { a: 'b', activity: 'pdf_activity' } },
    { hint: 'pdf_activity', tags: { activity: 'old' }, expected: { activity: 'pdf_activity' } },
    { hint: 'pdf_activity', tags: undefined, expected: { activity: 'pdf_activity' } },
    { hint: undefined, tags: { a: 'b' }, expected: { a: 'b' } },
    { hint: 42, tags: undefined, expected: undefined },
    { hint: { activity: 'x' }, tags: undefined, expected: undefined },
  ])('tags an event with hint $hint', ({ hint, tags, expected }) => {
    const event: CrashEvent = tags ? { message: 'm', tags: { ...tags } } : { message: 'm' }
    const sent = tagEventWithActivity(event, hint)
    expect(sent.tags).toEqual(expected)
    expect(sent.message).toBe('m')
  })

  it('sets the reporter up with the app started inside it, then the scope', async () => {
    const platform = createFakePlatform()
    const target = new EventTarget() as unknown as Window
    const rendered: unknown[] = []
    const config = startApp(platform, (c) => rendered.push(c), target)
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
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }))
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }))
    expect(platform.crashReporter.captured.map((c) => [c.error, c.hint])).toEqual([
      [error, undefined],
      ['rejected', undefined],
    ])
  })
})
