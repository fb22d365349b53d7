import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { setDebugPrint } from '../../lib/log'
import type { Platform } from '../../platform/ports/Platform'
import type { AppServices, ServiceSettings } from '../services/AppServices'
import {
  configureCrashReporting,
  configureCrashReportScope,
  installGuardedZone,
} from './crashReporting'
import { runAppWithServices } from './initServices'

/**
 * Shows the root component; start-up hands it the one configuration, the ports, the services,
 * whether to show the launch notice and what to call once it is answered.
 */
export type RootRenderer = (
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  launchNotice: Promise<boolean>,
  onNoticeAnswered: () => void,
) => void

/**
 * The start-up sequence: silence diagnostics, fill the configuration, guard the whole run,
 * then bring up crash reporting with the services started inside it. Returns at once.
 */
export function startApp(
  platform: Platform,
  settings: ServiceSettings,
  renderRoot: RootRenderer,
  errorTarget: Window,
): AppConfig {
  setDebugPrint(() => {})
  const config = new AppConfig()
  fillAppConfig(config)
  installGuardedZone(errorTarget, platform.crashReporter)
  void runZoneBody(config, platform, settings, renderRoot)
  return config
}

async function runZoneBody(
  config: AppConfig,
  platform: Platform,
  settings: ServiceSettings,
  renderRoot: RootRenderer,
): Promise<void> {
  const ready = platform.crashReporter.init(configureCrashReporting(config), () =>
    runAppWithServices(config, platform, settings, (services, launchNotice, onNoticeAnswered) =>
      renderRoot(config, platform, services, launchNotice, onNoticeAnswered),
    ),
  )
  // Set at once rather than after the client is ready: reports made while it loads (a failed
  // start of the services among them) are held until then, and must carry the user and tags.
  configureCrashReportScope(platform.crashReporter, config)
  await ready
}
