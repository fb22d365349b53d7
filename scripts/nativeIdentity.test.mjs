// @ts-check
import { describe, expect, it } from 'vitest'

import { NATIVE_SETTINGS, nativeValues, withNativeValue } from './nativeIdentity.mjs'

/** @param {string} file */
function settingOf(file) {
  // Matches by the end of the path, and `find` returns the first hit, so a suffix shared by
  // several settings yields the earliest one.
  const setting = NATIVE_SETTINGS.find((s) => s.file.endsWith(file))
  if (!setting) throw new Error(`No setting for ${file}`)
  return setting
}

/**
 * Two entries hold the launcher name and one holds the package name, so a write must change both
 * of the first and leave the third.
 */
const stringsXml = `<resources>
    <string name="app_name">Old</string>
    <string name="title_activity_main">Old</string>
    <string name="package_name">some.app</string>
</resources>`
const infoPlist = '<key>CFBundleDisplayName</key>\n\t<string>Old</string>'
const capacitorConfig = "  appId: 'some.app',\n  appName: 'Old',"

describe('writing the launcher name', () => {
  it.each([
    ['strings.xml', stringsXml, '"Ann\'s "Big" Garden"', 'Ann\\\'s \\"Big\\" Garden'],
    ['strings.xml', stringsXml, '"A & B <3>"', 'A &amp; B &lt;3&gt;'],
    ['Info.plist', infoPlist, '"Ann\'s "Big" Garden"', 'Ann\'s "Big" Garden'],
    ['Info.plist', infoPlist, '"A & B <3>"', 'A &amp; B &lt;3&gt;'],
    ['capacitor.config.ts', capacitorConfig, '"Ann\'s "Big" Garden"', 'Ann\\\'s "Big" Garden'],
  ])('escapes in %s the title %s', (file, text, appName, expected) => {
    const setting = settingOf(file)
    const written = withNativeValue(text, setting, { appName, versionName: '1', versionCode: 1 })

    // The set folds repeated values into one, so this passes only if every value read back equals
    // the escaped title.
    expect(new Set(nativeValues(written, setting))).toEqual(new Set([expected]))
    // `replace` with a string swaps just the first match, so two calls restore both names in
    // strings.xml; in the other files the second finds nothing. Equality with the input then
    // proves nothing else moved.
    expect(written.replace(expected, 'Old').replace(expected, 'Old')).toBe(text)
  })
})
