/*
 * Checks that the analytics service starts out enabled and takes over the stored setting once its
 * background read settles. The preference store is in memory and the client does nothing, so
 * flushing microtasks is enough to finish the read.
 */
import { describe, expect, it } from 'vitest'

import { flushMicrotasks } from '../../platform/fakes/FakeClock'
import { InMemoryPreferenceStore } from '../../platform/fakes/InMemoryPreferenceStore'
import { NoopAnalyticsClient } from '../../platform/web/NoopAnalyticsClient'
import { aPdfActivity } from '../../testing/configFixtures'
import { AnalyticsService } from './AnalyticsService'

describe('AnalyticsService', () => {
  // An empty store stands for a setting never written: the read falls back to true, so only a
  // stored false turns the service off.
  it.each<{ stored: Record<string, boolean>; enabled: boolean }>([
    { stored: {}, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: true }, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: false }, enabled: false },
  ])('with $stored is enabled $enabled shortly after start', async ({ stored, enabled }) => {
    const preferences = new InMemoryPreferenceStore(stored)
    const service = new AnalyticsService({ preferences, analytics: new NoopAnalyticsClient() })
    expect(service.enabled).toBe(true) // creation does not wait for the read
    await flushMicrotasks()
    expect(service.enabled).toBe(enabled)
    // It only reads the setting.
    expect(Object.fromEntries(preferences.values)).toEqual(stored)
  })

  it('never takes a navigation', () => {
    const service = new AnalyticsService({
      preferences: new InMemoryPreferenceStore(),
      analytics: new NoopAnalyticsClient(),
    })
    expect(service.intercept(aPdfActivity(), () => {})).toBe(false)
  })
})
