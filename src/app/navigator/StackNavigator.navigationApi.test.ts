/*
 * Checks that the navigator walks back through the Navigation API when the window offers one. A
 * hand-made window keeps the entries in an array and records each walk as text, without carrying
 * it out.
 */
import { describe, expect, it } from 'vitest'

import { type HistoryWindow, StackNavigator } from './StackNavigator'

/**
 * A window with the Navigation API: the stack walks by its own entries' keys, since `history.go`
 * would also count the entries a frame made between them (an archive page's fragments).
 */
function windowWithFrameEntries() {
  const own: Array<{ key: string; index: number; state: unknown }> = []
  const walks: string[] = []
  let current = -1
  const browser: HistoryWindow = {
    history: {
      get state() {
        return own[current]?.state ?? null
      },
      replaceState: (state: unknown) => {
        own[Math.max(current, 0)] = {
          key: `k${Math.max(current, 0)}`,
          index: Math.max(current, 0),
          state,
        }
        current = Math.max(current, 0)
      },
      pushState: (state: unknown) => {
        current += 1
        // A push drops whatever lay ahead of the current entry, as a real history does.
        own.splice(current, own.length, { key: `k${current}`, index: current, state })
      },
      // Recorded as well, so a fallback to `history.go` would show up as `go -1` in the expected
      // list.
      go: (delta: number) => walks.push(`go ${delta}`),
    } as unknown as History,
    addEventListener: () => {},
    removeEventListener: () => {},
    navigation: {
      get currentEntry() {
        return own[current] as unknown as NavigationHistoryEntry
      },
      entries: () => own as unknown as NavigationHistoryEntry[],
      traverseTo: (key: string) => {
        walks.push(`traverse ${key}`)
        return {
          committed: Promise.resolve(),
          finished: Promise.resolve(),
        } as unknown as NavigationResult
      },
    },
  }
  return { browser, walks }
}

describe('StackNavigator', () => {
  it('walks back to its own entry over the entries of a frame', () => {
    const { browser, walks } = windowWithFrameEntries()
    const routes = new Map([
      ['home', () => null],
      ['page', () => null],
    ])
    const navigator = new StackNavigator(routes, 'home', browser)
    navigator.attach()
    navigator.pushNamed('page')
    // Depth 1 has to become 0, so `walkBack(1)` starts at index 1 and picks entry 1 - 1 = 0, whose
    // key is `k0`.
    navigator.pop()
    expect(walks).toEqual(['traverse k0'])
  })
})
