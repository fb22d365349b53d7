/*
 * Holds preferences for tests in one map shared by the value types. The typed getters go through
 * one checked read and the setters through one write, so a key has a single value, of whatever
 * type was set last. Writes and removals still work while reads are made to fail.
 */
import type { PreferenceStore } from '../ports/PreferenceStore'

type Stored = boolean | number | string | readonly string[]

/** Preferences in a map; `failReads` makes every read fail, as a broken store would. */
export class InMemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>()
  failReads = false

  constructor(initial: Record<string, Stored> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  private read<T extends Stored>(
    key: string,
    check: (v: Stored) => v is T,
  ): Promise<T | undefined> {
    if (this.failReads) return Promise.reject(new Error('preference store unavailable'))
    const value = this.values.get(key)
    // A value of another type reads as absent, not as an error: after setString('n', '5'),
    // getInt('n') gives undefined. A stored false, 0 or empty string is returned as it is.
    return Promise.resolve(value !== undefined && check(value) ? value : undefined)
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value)
    return Promise.resolve()
  }

  getBool(key: string) {
    return this.read(key, (v): v is boolean => typeof v === 'boolean')
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value)
  }
  getInt(key: string) {
    return this.read(key, (v): v is number => typeof v === 'number')
  }
  setInt(key: string, value: number) {
    return this.write(key, value)
  }
  getString(key: string) {
    return this.read(key, (v): v is string => typeof v === 'string')
  }
  setString(key: string, value: string) {
    return this.write(key, value)
  }
  getStringList(key: string) {
    return this.read(key, (v): v is readonly string[] => Array.isArray(v))
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, [...value])
  }
  remove(key: string) {
    this.values.delete(key)
    return Promise.resolve()
  }
}
