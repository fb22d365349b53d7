// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'

import type { Activity } from '../../config/Activity'
import { anHtmlActivity } from '../../testing/configFixtures'
import type { SearchResultsState } from './SearchResultsCubit'
import { SearchResultsView } from './SearchResultsView'

/**
 * The titles differ because the tests find and compare rows by title.
 */
const soil = anHtmlActivity({ route: '/htmlarchive_1_soil', title: 'Soil' })
const water = anHtmlActivity({ route: '/htmlarchive_1_water', title: 'Water' })

/**
 * The extra input stands outside the view and gives the focus tests something to take the focus
 * from.
 */
function renderResults(state: SearchResultsState, variant: 'frame' | 'dashboard' = 'frame') {
  const onOpen = vi.fn<(activity: Activity) => void>()
  render(
    <>
      <input aria-label="field" />
      <SearchResultsView state={state} variant={variant} onOpen={onOpen} />
    </>,
  )
  return { onOpen }
}

describe('SearchResultsView', () => {
  it('says so when a query found nothing', () => {
    renderResults({ kind: 'SearchResults', activities: [] })
    expect(screen.getByText('No matches found')).toBeInTheDocument()
    // Rows are the view's only buttons, so none may exist beside the empty text.
    expect(screen.queryByRole('button')).toBeNull()
  })

  it.each(['frame', 'dashboard'] as const)(
    'lists the titles in order on the %s and opens the one tapped',
    async (variant) => {
      const { onOpen } = renderResults(
        { kind: 'SearchResults', activities: [water, soil] },
        variant,
      )
      const rows = screen.getAllByRole('button')
      // Water comes first as it was passed in; sorting by title would put Soil first.
      expect(rows.map((row) => row.textContent)).toEqual(['Water', 'Soil'])
      await userEvent.click(screen.getByRole('button', { name: 'Soil' }))
      // Comparing all calls proves a single one, with the activity as its only argument.
      expect(onOpen.mock.calls).toEqual([[soil]])
    },
  )

  // The target is a function because the element exists only once the test has rendered its state.
  it.each<[string, SearchResultsState, () => HTMLElement]>([
    [
      'the empty list text',
      { kind: 'SearchResults', activities: [] },
      () => screen.getByText('No matches found'),
    ],
    [
      'the list around the rows',
      { kind: 'SearchResults', activities: [soil] },
      () => screen.getByRole('list'),
    ],
  ])('takes the focus away on a tap on %s', async (_, state, target) => {
    const { onOpen } = renderResults(state)
    screen.getByRole('textbox', { name: 'field' }).focus()
    // Neither target lies inside a row, so the click reaches the layer's own handler without
    // opening anything.
    await userEvent.click(target())
    expect(screen.getByRole('textbox', { name: 'field' })).not.toHaveFocus()
    expect(onOpen).not.toHaveBeenCalled()
  })
})
