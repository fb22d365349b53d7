/*
 * Pins down how environment values become build settings: which forms are accepted, what a
 * rejected or unset key falls back to, and that the defaults agree with .env.example and the
 * ignore list. Most tests pass a small object to `parseBuildSettings`, so every key left out takes
 * its placeholder. The last table covers the filter for addresses handed over at run time, which
 * runs before that parser.
 */
import { readFileSync } from 'node:fs'

import { describe, expect, it } from 'vitest'

import {
  BUILD_SETTING_DEFAULTS,
  type BuildSettingKey,
  type BuildSettings,
  parseBuildSettings,
  standInSettings,
} from './buildSettings'

/**
 * 32 lowercase hex digits, the form that the rule for the crash-report DSN demands of the URL's
 * user name.
 */
const KEY = '0123456789abcdef0123456789abcdef'

describe('parseBuildSettings', () => {
  it('gives a placeholder of the right form for every key when nothing is set', () => {
    const settings = parseBuildSettings({})
    expect(settings.rejectedKeys).toEqual([])
    // No slash may follow the host, because service origins are returned without a path.
    expect(settings.reporting.baseUrl).toMatch(/^https:\/\/[^/]+$/)
    expect(settings.crashReportDsn).toBe('')
    // The setting's default is the empty text, which becomes undefined and is not parsed as host
    // and port.
    expect(settings.firebase.storageEmulator).toBeUndefined()
    expect(settings.youtube.apiOrigin).toBe('https://www.googleapis.com')
    // The rule for these keys checks only the characters, so the placeholder lengths are held by
    // these assertions alone.
    expect(settings.firebase.apiKey).toHaveLength(39)
    expect(settings.youtube.apiKey).toHaveLength(39)
    expect(settings.youtube.playlistId).toHaveLength(34)
    // Each placeholder passes its own key's check.
    for (const [key, value] of Object.entries(BUILD_SETTING_DEFAULTS)) {
      // The two empty defaults pass as well: an empty value counts as unset before any rule runs.
      // The second argument of `expect` names the failing key.
      expect(parseBuildSettings({ [key]: value }).rejectedKeys, key).toEqual([])
    }
  })

  it('has .env.example list every key with its placeholder', () => {
    const example = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8')
    const listed: Record<string, string> = {}
    // Anchored to the line start, so a commented-out key is not counted as listed.
    for (const [, key = '', value = ''] of example.matchAll(/^(VITE_\w+)=(.*)$/gm)) {
      // Strips one surrounding pair of quotes, so that a quoted value compares equal to the bare
      // default.
      listed[key] = value.replace(/^"(.*)"$/, '$1')
    }
    // Equality works both ways: a key missing from the example fails, and so does one that the
    // defaults lack.
    expect(listed).toEqual(BUILD_SETTING_DEFAULTS)
  })

  it('keeps out of git every env file that the build reads secrets from', () => {
    const ignored = readFileSync(new URL('../../.gitignore', import.meta.url), 'utf8').split('\n')
    // Compares whole lines in any order, so a broader pattern such as `.env*` would not satisfy
    // this.
    expect(ignored).toEqual(
      expect.arrayContaining([
        '.env',
        '.env.local',
        '.env.production',
        '.env.production.local',
        '.env.development.local',
      ]),
    )
  })

  it.each<[string, string, (s: BuildSettings) => unknown, unknown]>([
    [
      'an https origin',
      'https://reporting.example.com',
      (s) => s.reporting.baseUrl,
      'https://reporting.example.com',
    ],
    [
      'an https origin with a port',
      'https://reporting.example.com:8443/',
      (s) => s.reporting.baseUrl,
      'https://reporting.example.com:8443',
    ],
    [
      'http on 127.0.0.1, port kept',
      'http://127.0.0.1:41234',
      (s) => s.reporting.baseUrl,
      'http://127.0.0.1:41234',
    ],
    [
      'http on localhost, port kept',
      'http://localhost:8080',
      (s) => s.reporting.baseUrl,
      'http://localhost:8080',
    ],
  ])('VITE_REPORTING_BASE_URL accepts %s', (_, value, pick, expected) => {
    const settings = parseBuildSettings({ VITE_REPORTING_BASE_URL: value })
    expect(pick(settings)).toBe(expected)
    expect(settings.rejectedKeys).toEqual([])
  })

  it.each<[BuildSettingKey, string]>([
    ['VITE_REPORTING_BASE_URL', 'http://reporting.example.com'],
    ['VITE_REPORTING_BASE_URL', 'http://10.0.0.2:8080'],
    ['VITE_REPORTING_BASE_URL', 'https://reporting.example.com/api'],
    ['VITE_REPORTING_BASE_URL', 'https://user:pw@reporting.example.com'],
    ['VITE_REPORTING_BASE_URL', 'ftp://reporting.example.com'],
    ['VITE_REPORTING_BASE_URL', 'not a url'],
    ['VITE_YOUTUBE_API_ORIGIN', 'javascript:alert(1)'],
    ['VITE_REPORTING_APP_ID', 'abc'],
    ['VITE_REPORTING_SIGNING_KEY', 'ABCDEF12'],
    ['VITE_REPORTING_SIGNING_KEY', '0123456789'],
    ['VITE_CRASH_REPORT_DSN', 'https://sentry.example.com/1'],
    ['VITE_CRASH_REPORT_DSN', `http://${KEY}@ingest.example.com/1`],
    ['VITE_ADMOB_PUBLISHER_ID', 'pub-123'],
    ['VITE_ADMOB_BANNER_ID', 'ca-app-pub-0000000000000000'],
    ['VITE_PRIVACY_POLICY_URL', 'http://example.com/PrivacyPolicy/'],
    ['VITE_DEVELOPER_PAGE_URL', 'javascript:alert(1)'],
    ['VITE_FIREBASE_STORAGE_EMULATOR', '127.0.0.1'],
    ['VITE_FIREBASE_STORAGE_EMULATOR', '127.0.0.1:99999'],
    ['VITE_PROBE_HOST', 'https://example.com'],
  ])('%s rejects %j and keeps its placeholder', (key, value) => {
    const settings = parseBuildSettings({ [key]: value })
    expect(settings.rejectedKeys).toEqual([key])
    // With the rejected key blanked out, the rest must equal the all-default settings, so one bad
    // value affects no other key.
    expect({ ...settings, rejectedKeys: [] }).toEqual(parseBuildSettings({}))
  })

  it('takes well-formed values as given, trimmed', () => {
    const settings = parseBuildSettings({
      VITE_REPORTING_APP_ID: ' 3f1c2b7a-9d4e-4a51-8b6f-0c2d9e8a7b61 ',
      VITE_REPORTING_SIGNING_KEY: 'a1b2c3d4',
      VITE_CRASH_REPORT_DSN: `http://${KEY}@127.0.0.1:9000/42`,
      VITE_ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
      VITE_ADMOB_NATIVE_ID: 'ca-app-pub-1234567890123456/1234567890',
      VITE_FIREBASE_STORAGE_EMULATOR: '127.0.0.1:9199',
      VITE_PROBE_HOST: 'probe.example.org',
      VITE_FIREBASE_FOLDER: '2. Marrowvale Extra',
    })
    expect(settings.rejectedKeys).toEqual([])
    // The spaces are trimmed before the rule runs; the UUID pattern is anchored and would refuse
    // them.
    expect(settings.reporting.appId).toBe('3f1c2b7a-9d4e-4a51-8b6f-0c2d9e8a7b61')
    expect(settings.reporting.signingKey).toBe('a1b2c3d4')
    // Accepted over http because the host is loopback, and kept whole, path included, since only
    // service origins are reduced.
    expect(settings.crashReportDsn).toBe(`http://${KEY}@127.0.0.1:9000/42`)
    expect(settings.admob.publisherId).toBe('pub-1234567890123456')
    expect(settings.admob.nativeId).toBe('ca-app-pub-1234567890123456/1234567890')
    // The text is split at the colon and the port becomes a number.
    expect(settings.firebase.storageEmulator).toEqual({ host: '127.0.0.1', port: 9199 })
    expect(settings.probeHost).toBe('probe.example.org')
    expect(settings.firebase.folder).toBe('2. Marrowvale Extra')
  })

  it('treats empty and non-text values as unset', () => {
    const settings = parseBuildSettings({
      VITE_REPORTING_BASE_URL: '  ',
      VITE_CRASH_REPORT_DSN: '',
      DEV: true,
    })
    // This covers `rejectedKeys` too: a blank value is unset, not rejected. DEV is no setting key,
    // so it is not looked up.
    expect(settings).toEqual(parseBuildSettings({}))
  })

  // In the last row the number 41002 is dropped for not being text, and the API key because it is
  // not among the service keys.
  it.each<[string, unknown, Record<string, string>]>([
    ['no script', undefined, {}],
    ['not an object', 'http://127.0.0.1:1', {}],
    [
      'the service keys, texts only',
      {
        VITE_REPORTING_BASE_URL: 'http://127.0.0.1:41001',
        VITE_FIREBASE_STORAGE_EMULATOR: 41002,
        VITE_YOUTUBE_API_KEY: 'not a service address',
      },
      { VITE_REPORTING_BASE_URL: 'http://127.0.0.1:41001' },
    ],
  ])('takes stand-in addresses at run time from %s', (_, source, expected) => {
    // Nothing is validated at this stage; the form of the addresses is checked when the result
    // goes through `parseBuildSettings`.
    expect(standInSettings(source)).toEqual(expected)
  })
})
