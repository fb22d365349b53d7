import type { AppServices, ServiceSettings } from '../app/services/AppServices'
import { createAppServices } from '../app/startup/createAppServices'
import { AppConfig } from '../config/AppConfig'
import { fillAppConfig } from '../config/generated/fillAppConfig'
import { createFakePlatform } from '../platform/fakes/createFakePlatform'
import type { Platform } from '../platform/ports/Platform'

/** The settings of the tests' services: a probe host of the fakes and the real API's origin. */
export const fakeServiceSettings: ServiceSettings = {
  probeHost: 'probe.example',
  videoApiOrigin: 'https://www.googleapis.com',
}

export interface FakeAppServicesOptions {
  /** The ports the services use; fresh fakes when left out. */
  readonly platform?: Platform
  /** Services to use in place of the fresh ones (the navigator handle among them). */
  readonly overrides?: Partial<AppServices>
}

/**
 * The app's own services over fake ports, made by start-up's `createAppServices` but not
 * started (no placements, no consent step). The reporting service is made on first read, so
 * that only the tests that read it send its pings.
 */
export function fakeAppServices(options: FakeAppServicesOptions = {}): AppServices {
  const config = new AppConfig()
  fillAppConfig(config)
  return createAppServices(config, options.platform ?? createFakePlatform(), fakeServiceSettings, {
    overrides: options.overrides,
    reportingOnFirstRead: true,
  })
}
