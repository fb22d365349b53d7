/*
 * Checks that an activity's own theme wins over the app's. `toBe` compares identity, which matters
 * because `muiThemeFor` caches by theme object and an equal copy would get a second MUI theme.
 */
import { describe, expect, it } from 'vitest'

import { anAboutActivity, aTheme } from '../../testing/configFixtures'
import { pageThemeOf } from './pageTheme'

describe('pageThemeOf', () => {
  const appWide = aTheme(5)
  const own = aTheme(20)

  it.each([
    { name: 'its own theme', theme: own, expected: own },
    { name: 'the app theme when it has none', theme: undefined, expected: appWide },
  ])('gives an activity $name', ({ theme, expected }) => {
    expect(pageThemeOf(anAboutActivity({ theme }), { theme: appWide })).toBe(expected)
  })
})
