// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'

import { CloseSearch, OpenSearch, SearchBarCubit, type SearchEvent } from './SearchBarCubit'

/**
 * Puts a real input into the document, because an element outside it cannot become the active one.
 * Attaching also settles the handle, so a focus asked for earlier is given right here.
 */
function fieldOf(cubit: SearchBarCubit): HTMLInputElement {
  const input = document.createElement('input')
  document.body.append(input)
  cubit.getState().focusNode.attach(input)
  return input
}

/**
 * Collects the kinds emitted after the call; the state the holder already has is not in the list.
 * The returned array keeps filling, so read it after the events are handled.
 */
function record(cubit: SearchBarCubit): string[] {
  const seen: string[] = []
  cubit.subscribe(() => seen.push(cubit.getState().kind))
  return seen
}

// The inputs are appended by hand, so they must be removed by hand, or a focused one would carry
// over into the next test.
afterEach(() => {
  document.body.replaceChildren()
})

describe('SearchBarCubit', () => {
  // Builds the row's title. An empty event list joins to an empty string, which is falsy and
  // becomes 'no event'.
  const names = (events: readonly SearchEvent[]) =>
    events.map((event) => event.kind).join(', ') || 'no event'

  // A second OpenSearch adds no state, since kind and handle equal those of the state before it.
  it.each<{ events: SearchEvent[]; states: string[]; focused: boolean }>(
    [
      { events: [], states: [], focused: false },
      { events: [OpenSearch], states: ['SearchOpen'], focused: true },
      { events: [OpenSearch, OpenSearch], states: ['SearchOpen'], focused: true },
      { events: [OpenSearch, CloseSearch], states: ['SearchOpen', 'SearchClosed'], focused: false },
      // The first state always goes out, even when equal to the initial one.
      { events: [CloseSearch], states: ['SearchClosed'], focused: false },
      { events: [CloseSearch, CloseSearch], states: ['SearchClosed'], focused: false },
      {
        events: [OpenSearch, CloseSearch, OpenSearch],
        states: ['SearchOpen', 'SearchClosed', 'SearchOpen'],
        focused: true,
      },
    ].map((row) => ({ ...row, name: names(row.events) })),
  )('$name: emits $states', async ({ events, states, focused }) => {
    const cubit = new SearchBarCubit()
    const input = fieldOf(cubit)
    const seen = record(cubit)
    // Sent without waiting: they are handled in arrival order.
    await Promise.all(events.map((event) => cubit.add(event)))
    expect(seen).toEqual(states)
    expect(document.activeElement === input).toBe(focused)
  })

  it('carries its one focus handle in every state', async () => {
    const cubit = new SearchBarCubit()
    // The list ends with three entries: the initial state's handle, then the open and the closed
    // state's.
    const handle = cubit.getState().focusNode
    const handles = [handle]
    cubit.subscribe(() => handles.push(cubit.getState().focusNode))
    await cubit.add(OpenSearch)
    await cubit.add(CloseSearch)
    expect(handles).toEqual([handle, handle, handle])
    expect(new SearchBarCubit().getState().focusNode).not.toBe(handle)
  })

  it('gives a focus asked for while the field was not there once it is attached', async () => {
    const cubit = new SearchBarCubit()
    // No element is attached yet, so the request stays pending in the handle until fieldOf
    // attaches one.
    await cubit.add(OpenSearch)
    const input = fieldOf(cubit)
    expect(document.activeElement).toBe(input)
  })

  it('releases the focus handle and emits nothing once closed', async () => {
    const cubit = new SearchBarCubit()
    const seen = record(cubit)
    const input = fieldOf(cubit)
    cubit.close()
    await cubit.add(OpenSearch)
    // Asks the handle directly as well, since a released handle must ignore requests that do not
    // come through an event.
    cubit.getState().focusNode.requestFocus()
    expect(seen).toEqual([])
    expect(document.activeElement).not.toBe(input)
  })
})
