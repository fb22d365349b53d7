// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { NavigatorHandle } from '../../app/navigator/NavigatorHandle'
import { PageStack } from '../../app/navigator/PageStack'
import { OpenSearch, SearchBarCubit } from './SearchBarCubit'
import { SearchBarCubitContext } from './searchBarCubitContext'
import { SearchOverlay } from './SearchOverlay'

/** A page under another one, with its own search-bar holder as the dashboard has. */
function renderSearchPage() {
  // The holder is made outside the page, so a test can send events and read states without going
  // through the UI.
  const cubit = new SearchBarCubit()
  const onQuery = vi.fn<(query: string) => void>()
  const routes = new Map<string, ComponentType>([
    ['home', () => <h1>home</h1>],
    [
      'search',
      () => (
        <SearchBarCubitContext value={cubit}>
          <h1>search</h1>
          <SearchOverlay onQuery={onQuery} height={56} />
        </SearchBarCubitContext>
      ),
    ],
  ])
  const handle = new NavigatorHandle()
  render(<PageStack routes={routes} initialRoute="home" handle={handle} />)
  // Reads the handle at each call and throws when nothing is bound, so a missing navigator fails
  // loudly instead of skipping the action.
  const navigator = () => {
    if (handle.current === undefined) throw new Error('no navigator bound')
    return handle.current
  }
  act(() => navigator().pushNamed('search'))
  // Two waits are needed: act flushes the open state, then the find query waits for the lazily
  // loaded field to replace the empty fallback.
  const open = async () => {
    await act(() => cubit.add(OpenSearch))
    // The field's code loads the first time the bar opens.
    await screen.findByPlaceholderText('Search')
  }
  const back = () => act(() => navigator().maybePop())
  return { cubit, onQuery, open, back }
}

const topPage = () => screen.getByRole('heading', { level: 1 }).textContent
/**
 * Matches by placeholder, which ignores aria-hidden, so it finds the field in a closed bar too,
 * provided the bar has been opened once.
 */
const field = () => screen.getByPlaceholderText<HTMLInputElement>('Search')
/**
 * Matches by role, which skips aria-hidden content, so it is null both before the field is mounted
 * and after the bar closes.
 */
const reachableField = () => screen.queryByRole('textbox', { name: 'Search' })
const queries = (onQuery: { mock: { calls: [string][] } }) => onQuery.mock.calls.map(([q]) => q)

beforeEach(() => {
  // A fresh history entry of no one's, so each stack starts as on a first load.
})

describe('SearchOverlay', () => {
  it('keeps the field out of reach until OpenSearch, then focuses it', async () => {
    const { open } = renderSearchPage()
    expect(reachableField()).toBeNull()
    await open()
    expect(reachableField()).toHaveFocus()
  })

  it('hands every change of the text to onQuery at once, whole', async () => {
    const { open, onQuery } = renderSearchPage()
    await open()
    await userEvent.type(field(), 'pdf')
    expect(queries(onQuery)).toEqual(['p', 'pd', 'pdf'])
  })

  // With 'pdf' typed, the Search button sends 'pdf' and the close then sends ''. The Close search
  // button sends '' itself and the close sends it again, hence two empty queries.
  it.each([
    // The button's own query, then the empty one of the close.
    { button: 'Search', after: ['pdf', ''] },
    { button: 'Close search', after: ['', ''] },
  ])('$button closes the bar and empties the field, ending with an empty query', async (row) => {
    const { cubit, open, onQuery } = renderSearchPage()
    await open()
    await userEvent.type(field(), 'pdf')
    // Drops the calls made by typing ('p', 'pd', 'pdf'), so only those of the button are compared.
    onQuery.mockClear()
    await userEvent.click(screen.getByRole('button', { name: row.button }))
    expect(queries(onQuery)).toEqual(row.after)
    expect(cubit.getState().kind).toBe('SearchClosed')
    // The field stays mounted after closing, so its emptied value can still be read.
    expect(field()).toHaveValue('')
    expect(field()).not.toHaveFocus()
    expect(reachableField()).toBeNull()
  })

  it('takes a back action while open: the bar closes and the page stays', async () => {
    const { cubit, open, back, onQuery } = renderSearchPage()
    await open()
    await userEvent.type(field(), 'pdf')
    onQuery.mockClear()
    await back()
    expect(topPage()).toBe('search')
    expect(cubit.getState().kind).toBe('SearchClosed')
    expect(field()).toHaveValue('')
    // A back action sends no query of its own, so the single empty one comes from the field's
    // reaction to the closed state.
    expect(queries(onQuery)).toEqual([''])
    // The bar is closed now, so the handler no longer keeps the page and the same action pops it.
    await back()
    expect(topPage()).toBe('home')
  })

  it('lets a back action pop while closed, still sending CloseSearch', async () => {
    const { cubit, back } = renderSearchPage()
    const states: string[] = []
    cubit.subscribe(() => states.push(cubit.getState().kind))
    await back()
    expect(topPage()).toBe('home')
    // The holder was closed already, yet the state is recorded, because a holder's first emission
    // goes out even when equal to its initial state.
    expect(states).toEqual(['SearchClosed'])
  })
})
