/*
 * Holds the committed Android and iOS project files to what the app's code and configuration
 * expect of them. The manifest, property lists and Xcode project are read as text while the module
 * loads, so a missing one fails the whole suite instead of one test. Values are then picked out by
 * regular expressions, directly or through plistValue and projectBuildSetting, which ties the
 * tests to the layout of those files as well as to their content.
 */
import { readFileSync } from 'node:fs'

import { describe, expect, it } from 'vitest'

import { launcherName, NATIVE_SETTINGS, nativeValues } from '../../../scripts/nativeIdentity.mjs'
import { AppConfig } from '../../config/AppConfig'
import { fillAppConfig } from '../../config/generated/fillAppConfig'
import { LAUNCHABLE_SCHEMES } from './CapacitorUrlLauncher'

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8')

const manifest = read('android/app/src/main/AndroidManifest.xml')
const infoPlist = read('ios/App/App/Info.plist')
const entitlements = read('ios/App/App/App.entitlements')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
/**
 * Without a queries block this is empty text, so the tests below find no schemes and fail on their
 * comparisons instead of throwing here.
 */
const androidQueries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''

/** The value under `key` of a property list: true, a text, or a list of texts. */
function plistValue(plist: string, key: string): boolean | string | string[] | undefined {
  // Escaped so that a key with a dot or other pattern character matches only itself.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp(
    `<key>${escaped}</key>\\s*(<true/>|<false/>|<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist)
  if (match === null) return undefined
  // `text` is set only for a string element and `items` only for an array. An empty string element
  // gives '', which is why the check below compares with undefined and not for truthiness.
  const [, whole = '', text, items] = match
  if (whole === '<true/>') return true
  if (whole === '<false/>') return false
  if (text !== undefined) return text
  return [...(items ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '')
}

describe('the native projects', () => {
  it('tell the push client on both systems to open no launch URL by itself', () => {
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.onesignal\.suppressLaunchURLs"\s+android:value="true"\s*\/>/,
    )
    expect(plistValue(infoPlist, 'OneSignal_suppress_launch_urls')).toBe(true)
  })

  it('let Android ask about each scheme the URL launcher hands out, as the plugin asks', () => {
    // The app-launcher plugin's canOpenUrl resolves new Intent(ACTION_VIEW, Uri.parse(url)),
    // whatever the scheme (AppLauncherPlugin.java): a query for another action does not count.
    const intents = [...androidQueries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(
      ([, intent = '']) => ({
        action: /<action android:name="([^"]+)"/.exec(intent)?.[1],
        scheme: /android:scheme="([^"]+)"/.exec(intent)?.[1],
      }),
    )
    // The trailing colon of a protocol goes, so 'https:' would compare as 'https'. Both sides are
    // sorted, so the order in the manifest is free, but an extra or repeated intent still fails.
    const schemes = [...LAUNCHABLE_SCHEMES].map((protocol) => protocol.replace(/:$/, '')).sort()
    expect(intents.sort((a, b) => String(a.scheme).localeCompare(String(b.scheme)))).toEqual(
      schemes.map((scheme) => ({ action: 'android.intent.action.VIEW', scheme })),
    )
  })

  it('let iOS ask about the same link schemes as Android', () => {
    const androidSchemes = [...androidQueries.matchAll(/android:scheme="([^"]+)"/g)].map(
      (m) => m[1],
    )
    // With no schemes on either side the comparison below would pass as [] against []. That
    // comparison also fixes the order: the plist must list the schemes as the manifest does.
    expect(androidSchemes.length).toBeGreaterThan(0)
    expect(plistValue(infoPlist, 'LSApplicationQueriesSchemes')).toEqual(androidSchemes)
  })

  it('give iOS what push needs: background notifications and the push entitlement', () => {
    expect(plistValue(infoPlist, 'UIBackgroundModes')).toContain('remote-notification')
    expect(plistValue(entitlements, 'aps-environment')).toMatch(/^(development|production)$/)
    expect(pbxproj).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
  })
})

/** A build setting as each configuration of the Xcode project itself (not a target) sets it. */
function projectBuildSetting(key: string): (string | undefined)[] {
  // Captures the text between the parentheses of the project's own configuration list, from which
  // the 24-digit ids are taken.
  const list =
    /Build configuration list for PBXProject "App" \*\/ = \{[^}]*?buildConfigurations = \(([^)]*)\)/
  const ids = [...(list.exec(pbxproj)?.[1] ?? '').matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1])
  return ids.map((id) => {
    // The block ends at the first closing brace indented by exactly two tabs, so the deeper brace
    // that closes the nested settings does not cut it short.
    const settings = new RegExp(`\\n\\t\\t${id} /\\* \\w+ \\*/ = \\{[\\s\\S]*?\\n\\t\\t\\};`).exec(
      pbxproj,
    )?.[0]
    // A configuration without the setting gives undefined in its place, so it shows up in the
    // comparison instead of shortening the list.
    return new RegExp(`\\b${key} = "?([^";]*)"?;`).exec(settings ?? '')?.[1]
  })
}

describe('the ads app id', () => {
  it('falls back on both systems to the ads SDK’s published test app id', () => {
    // Without one the ads SDK stops the app at launch; a build setting replaces it.
    expect(read('android/app/build.gradle')).toMatch(
      /\n {4}return 'ca-app-pub-3940256099942544~3347511713'\n\}/,
    )
    expect(plistValue(infoPlist, 'GADApplicationIdentifier')).toBe('$(ADMOB_APP_ID)')
    // Two entries, so the project must have exactly two configurations and each must set the id.
    expect(projectBuildSetting('ADMOB_APP_ID')).toEqual([
      'ca-app-pub-3940256099942544~1458002511',
      'ca-app-pub-3940256099942544~1458002511',
    ])
  })
})

describe('the launcher name and versions of the native projects', () => {
  const config = new AppConfig()
  fillAppConfig(config)

  it.each(NATIVE_SETTINGS)('$name ($file) comes from the configuration', (setting) => {
    const values = nativeValues(read(setting.file), setting)
    expect(values.length).toBeGreaterThan(0)
    // A setting can occur several times in its file; the set folds equal values into one, so a
    // single differing place fails.
    expect(new Set(values)).toEqual(new Set([setting.value(config)]))
  })

  it('show the configured title on the launcher without its quote characters', () => {
    expect(launcherName(config.appName)).toBe('Marrowvale V3')
  })
})
