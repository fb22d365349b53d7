import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'

import type { PreferenceStore } from '../ports/PreferenceStore'

/** The part of the plugin this store uses. */
export type TextPreferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>

/**
 * Preferences over Capacitor Preferences (shared preferences / user defaults on devices,
 * localStorage on the web). The plugin keeps texts only: booleans are "true"/"false", integers
 * decimal text, text lists a JSON array. A stored text that does not decode as the asked type
 * reads as undefined, so a value written by an older build never breaks a read.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly plugin: TextPreferences = Preferences) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.read(key)
    if (text === 'true') return true
    if (text === 'false') return false
    return undefined
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false')
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.read(key)
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined
    const value = Number(text)
    return Number.isSafeInteger(value) ? value : undefined
  }

  setInt(key: string, value: number): Promise<void> {
    // Anything else would be written and then read back as undefined.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference ${key}: ${value} is not an integer`))
    }
    return this.write(key, String(value))
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key)
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const text = await this.read(key)
    if (text === undefined) return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return undefined
    }
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')
      ? parsed
      : undefined
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value))
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key })
  }

  private async read(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key })
    return value ?? undefined
  }

  private write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value })
  }
}
