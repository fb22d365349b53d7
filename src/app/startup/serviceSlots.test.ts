/*
 * Checks that reading a service's static `instance` throws until start-up has built the services,
 * and works from then on. A table gives each slot a reader function and the message it must fail
 * with, and the single test walks that table twice, with `createAppServices` run in between. The
 * order is the point: the slots are shared module state, so the throwing half can pass only while
 * nothing in this module graph has started the services.
 */
import { describe, expect, it, vi } from 'vitest'

import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { ContentCacheManager } from '../../content/sources/ContentCacheManager'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { BannerManager } from '../../services/ads/BannerManager'
import { NativeAdManager } from '../../services/ads/NativeAdManager'
import { AnalyticsService } from '../../services/analytics/AnalyticsService'
import { ConsentService } from '../../services/consent/ConsentService'
import { RatePromptService } from '../../services/rate/RatePromptService'
import { BuilderService } from '../../services/reporting/BuilderService'
import { fakeServiceSettings } from '../../testing/fakeAppServices'
import { NavigationService } from '../navigation/NavigationService'
import { createAppServices } from './createAppServices'

// Each file has its modules to itself, so no slot is filled before this runs.
const slots: readonly (readonly [string, () => unknown, string])[] = [
  ['NavigationService', () => NavigationService.instance, 'before start-up made it'],
  ['BannerManager', () => BannerManager.instance, 'before start-up made it'],
  ['NativeAdManager', () => NativeAdManager.instance, 'before start-up made it'],
  ['ConsentService', () => ConsentService.instance, 'before start-up made it'],
  ['RatePromptService', () => RatePromptService.instance, 'before start-up made it'],
  ['AnalyticsService', () => AnalyticsService.instance, 'before start-up made it'],
  ['BuilderService', () => BuilderService.instance, 'No initialized'],
]

describe('the services’ static slots', () => {
  it('fail with a clear message before start-up, and hold its services after', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // `expect` gets the reader uncalled and calls it itself, so the throw is caught. `toThrow`
    // with a string looks for a part of the message, which lets one text serve six services; the
    // second argument names the slot that failed.
    for (const [name, read, message] of slots) expect(read, name).toThrow(message)

    const config = new AppConfig()
    fillAppConfig(config)
    createAppServices(config, createFakePlatform(), fakeServiceSettings)

    for (const [name, read] of slots) expect(read, name).not.toThrow()
    // The content cache is made when a file is first asked for, not at start.
    expect(() => ContentCacheManager.instance).toThrow(
      'ContentCacheManager.instance was read before start-up made it',
    )
  })
})
