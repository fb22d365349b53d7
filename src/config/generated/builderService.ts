/*
 * Gathers the reporting values of the build settings into one settings object, with `enabled`
 * fixed to true.
 */
import { buildSettings } from '../buildSettings'
import type { BuilderServiceSettings } from '../settings'
import { lazy } from './lazy'

export const builderServiceSettings = lazy((): BuilderServiceSettings => ({
  baseUrl: buildSettings.reporting.baseUrl,
  reportingAppId: buildSettings.reporting.appId,
  signingKey: buildSettings.reporting.signingKey,
  enabled: true,
}))
