#!/usr/bin/env node
// @ts-check
// Writes the launcher name and the versions of the generated configuration into the Android
// and iOS projects and capacitor.config.ts (see scripts/nativeIdentity.mjs). Run it after the
// configuration's appName, versionName or versionCode changed, and commit what it changes.
//
//   npm run native-identity

import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { runnerImport } from 'vite'

import { NATIVE_SETTINGS, withNativeValue } from './nativeIdentity.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * A module of the app, compiled by Vite as the app's build would.
 * @param {string} path
 */
async function load(path) {
  const { module } = await runnerImport(join(root, path), { configFile: false, logLevel: 'error' })
  return /** @type {Record<string, unknown>} */ (module)
}

const { AppConfig } =
  /** @type {{ AppConfig: new () => import('./nativeIdentity.mjs').AppIdentity }} */ (
    await load('src/config/AppConfig.ts')
  )
const { fillAppConfig } = /** @type {{ fillAppConfig: (config: object) => void }} */ (
  await load('src/config/generated/fillAppConfig.ts')
)
const app = new AppConfig()
fillAppConfig(app)

for (const file of new Set(NATIVE_SETTINGS.map((setting) => setting.file))) {
  const path = join(root, file)
  const before = readFileSync(path, 'utf8')
  const after = NATIVE_SETTINGS.filter((setting) => setting.file === file).reduce(
    (text, setting) => withNativeValue(text, setting, app),
    before,
  )
  if (after === before) continue
  writeFileSync(path, after)
  console.log(`Updated ${file}`)
}
