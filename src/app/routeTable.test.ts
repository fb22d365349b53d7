/*
 * Checks the route map and the opening route built from the generated configuration, with and
 * without a splash.
 */
import { describe, expect, it } from 'vitest'

import { AppConfig } from '../config/AppConfig'
import { fillAppConfig } from '../config/generated/fillAppConfig'
import { buildRoutes, initialRouteOf } from './routeTable'

function generatedConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const config = new AppConfig()
  fillAppConfig(config)
  // Assigned after the fill, so an explicit undefined, as for splash, replaces the generated
  // value.
  return Object.assign(config, overrides)
}

describe('route table', () => {
  it('has one route per module and "/" for the splash, which opens first', () => {
    const config = generatedConfig()
    const routes = buildRoutes(config)
    // A Map keeps insertion order and holds each key once, so a reordered or repeated module route
    // fails here.
    expect([...routes.keys()]).toEqual([...config.modules.map((m) => m.activity.route), '/'])
    expect(initialRouteOf(config)).toBe('/')
  })

  it('without a splash has no "/" and opens on the initial route', () => {
    const config = generatedConfig({ splash: undefined })
    expect(buildRoutes(config).has('/')).toBe(false)
    expect(initialRouteOf(config)).toBe('/dashboard_1623927679_e6c4c6cb9b')
  })
})
