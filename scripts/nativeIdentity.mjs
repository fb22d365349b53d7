// @ts-check
// The launcher name and the versions of the native projects, taken from the generated
// configuration (appName, versionName, versionCode). scripts/write-native-identity.mjs writes
// them; a unit test fails when a project file holds anything else.

/**
 * @typedef {{ appName: string, versionName: string, versionCode: number }} AppIdentity
 *
 * @typedef {object} NativeSetting
 * @property {string} name what the setting is, for messages
 * @property {string} file path from the project root
 * @property {RegExp} pattern global; groups: the text before the value, the value, the text after
 * @property {(app: AppIdentity) => string} value the setting's text in that file
 */

/**
 * The name under the launcher icon. The configured title carries a quote character at each end,
 * which the app shows as part of its title; a launcher label shows the name alone.
 * @param {string} appName
 */
export function launcherName(appName) {
  return appName.replace(/^"(.*)"$/, '$1')
}

/** @param {string} text */
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Android's resource compiler also reads backslash escapes and quotes in a string resource.
 * @param {string} text
 */
const androidText = (text) => xmlText(text).replace(/["'\\]/g, '\\$&')

/** @param {AppIdentity} app */
const launcher = (app) => launcherName(app.appName)

/** @type {readonly NativeSetting[]} */
export const NATIVE_SETTINGS = [
  {
    name: 'the Android launcher name',
    file: 'android/app/src/main/res/values/strings.xml',
    pattern: /(<string name="(?:app_name|title_activity_main)">)([^<]*)(<\/string>)/g,
    value: (app) => androidText(launcher(app)),
  },
  {
    name: 'the Android version name',
    file: 'android/app/build.gradle',
    pattern: /(\bversionName ")([^"]*)(")/g,
    value: (app) => app.versionName,
  },
  {
    name: 'the Android version code',
    file: 'android/app/build.gradle',
    pattern: /(\bversionCode )(\d+)()/g,
    value: (app) => String(app.versionCode),
  },
  {
    name: 'the iOS launcher name',
    file: 'ios/App/App/Info.plist',
    pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/g,
    value: (app) => xmlText(launcher(app)),
  },
  {
    name: 'the iOS version',
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    pattern: /(\bMARKETING_VERSION = )([^;]*)(;)/g,
    value: (app) => app.versionName,
  },
  {
    name: 'the iOS build number',
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    pattern: /(\bCURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
    value: (app) => String(app.versionCode),
  },
  {
    // Capacitor names the native projects it creates after it.
    name: 'the Capacitor app name',
    file: 'capacitor.config.ts',
    pattern: /(\bappName: ')((?:[^'\\]|\\.)*)(')/g,
    value: (app) => launcher(app).replace(/['\\]/g, '\\$&'),
  },
]

/**
 * The values `text` holds for `setting`, as written in the file.
 * @param {string} text
 * @param {NativeSetting} setting
 */
export function nativeValues(text, setting) {
  return [...text.matchAll(setting.pattern)].map((match) => match[2] ?? '')
}

/**
 * `text` with every value of `setting` set from `app`.
 * @param {string} text
 * @param {NativeSetting} setting
 * @param {AppIdentity} app
 */
export function withNativeValue(text, setting, app) {
  const value = setting.value(app)
  return text.replace(setting.pattern, (_, before, _old, after) => `${before}${value}${after}`)
}
