/*
 * Checks how a list is divided between buttons and menu, with plain strings as the actions, since
 * the split depends only on the list's length. The rows meet at the limit: 3 are all buttons,
 * while 4 become 2 and 2.
 */
import { describe, expect, it } from 'vitest'

import { splitActions } from './splitActions'

/**
 * Numbered from 1, so `actions(2)` is a1, a2 and the rows check order as well as size.
 */
const actions = (count: number) => Array.from({ length: count }, (_, i) => `a${i + 1}`)

describe('splitActions', () => {
  it.each([
    { given: 'absent', actions: undefined, buttons: [], overflow: [] },
    { given: '0', actions: actions(0), buttons: [], overflow: [] },
    { given: '1', actions: actions(1), buttons: ['a1'], overflow: [] },
    { given: '2', actions: actions(2), buttons: ['a1', 'a2'], overflow: [] },
    { given: '3', actions: actions(3), buttons: ['a1', 'a2', 'a3'], overflow: [] },
    { given: '4', actions: actions(4), buttons: ['a1', 'a2'], overflow: ['a3', 'a4'] },
    { given: '6', actions: actions(6), buttons: ['a1', 'a2'], overflow: ['a3', 'a4', 'a5', 'a6'] },
  ])('$given actions: buttons $buttons, menu $overflow', ({ actions, buttons, overflow }) => {
    expect(splitActions(actions)).toEqual({ buttons, overflow })
  })
})
