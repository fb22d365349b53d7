/*
 * Checks the preference store against an in-memory text store, so each test can look at or plant
 * the raw text as well as use the typed methods. Writes are checked in both directions, first the
 * exact text and then the value read back. Reads of foreign text are checked by putting it into
 * the map directly, past the setters.
 */
import { describe, expect, it } from 'vitest'

import { CapacitorPreferenceStore, type TextPreferences } from './CapacitorPreferenceStore'

/** The plugin's text store, as a map. */
class TextStore implements TextPreferences {
  readonly texts = new Map<string, string>()

  get({ key }: { key: string }) {
    // A missing key gives null, which the store turns into undefined; `??` leaves a stored empty
    // string as it is.
    return Promise.resolve({ value: this.texts.get(key) ?? null })
  }
  set({ key, value }: { key: string; value: string }) {
    this.texts.set(key, value)
    return Promise.resolve()
  }
  remove({ key }: { key: string }) {
    this.texts.delete(key)
    return Promise.resolve()
  }
}

function setUp() {
  const plugin = new TextStore()
  return { plugin, store: new CapacitorPreferenceStore(plugin) }
}

describe('CapacitorPreferenceStore', () => {
  it.each([
    ['bool true', 'Bool', true, 'true'],
    ['bool false', 'Bool', false, 'false'],
    ['int 0', 'Int', 0, '0'],
    ['negative int', 'Int', -42, '-42'],
    ['largest safe int', 'Int', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['empty string', 'String', '', ''],
    ['string with quotes', 'String', 'say "hi"', 'say "hi"'],
    ['empty list', 'StringList', [], '[]'],
    ['list with commas and quotes', 'StringList', ['a,b', '"c"', ''], '["a,b","\\"c\\"",""]'],
  ] as const)('stores %s as text and reads it back', async (_, type, value, text) => {
    const { plugin, store } = setUp()
    // Each row pairs a setter with its own getter; the casts only bridge the table's union.
    const set = store[`set${type}`].bind(store) as (k: string, v: unknown) => Promise<void>
    const get = store[`get${type}`].bind(store) as (k: string) => Promise<unknown>

    await set('k', value)

    expect(plugin.texts.get('k')).toBe(text)
    expect(await get('k')).toEqual(value)
  })

  // The rows aim at inputs that a looser parser would accept: Number('1e3') is 1000 and Number('')
  // is 0, but the digits pattern turns both away. '9007199254740993' passes the pattern, then
  // rounds to 9007199254740992 and fails the safe-integer check.
  it.each([
    ['bool', 'getBool', ['TRUE', '1', 'yes', ' true', '']],
    ['int', 'getInt', ['1.5', '1e3', '0x10', ' 7', '', '-', '9007199254740993', 'true']],
    ['list', 'getStringList', ['', 'a,b', '"a"', '{"0":"a"}', '[1,2]', '["a",null]', '[']],
  ] as const)('reads a stored text that is not a %s as undefined', async (_, getter, texts) => {
    const { plugin, store } = setUp()
    for (const text of texts) {
      plugin.texts.set('k', text)
      await expect(store[getter]('k'), text).resolves.toBeUndefined()
    }
  })

  it('reads absent and removed keys as undefined', async () => {
    const { store } = setUp()
    await store.setStringList('k', ['a'])
    await store.remove('k')

    expect(await store.getStringList('k')).toBeUndefined()
    expect(await store.getBool('never-set')).toBeUndefined()
  })

  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, so it is refused like a
  // fraction.
  it.each([1.5, Number.NaN, Infinity, 2 ** 60])(
    'refuses to store %s as an integer',
    async (value) => {
      const { plugin, store } = setUp()

      await expect(store.setInt('k', value)).rejects.toThrow(RangeError)
      // The refusal has to come before the write, so the key stays absent.
      expect(plugin.texts.has('k')).toBe(false)
    },
  )
})
