/*
 * Checks which changes of the search results reach subscribers, by recording each emitted state as
 * its kind and titles and comparing the whole sequence.
 */
import { describe, expect, it } from 'vitest'

import { anHtmlActivity } from '../../testing/configFixtures'
import { SearchResultsCubit } from './SearchResultsCubit'

describe('SearchResultsCubit', () => {
  it('drops a state equal by value, comparing activities by their own equality', () => {
    const cubit = new SearchResultsCubit()
    const seen: string[] = []
    cubit.subscribe(() => {
      const { kind, activities } = cubit.getState()
      seen.push(`${kind}:${activities.map((a) => a.title).join(',')}`)
    })
    cubit.showResults([anHtmlActivity({ title: 'A' })])
    cubit.showResults([anHtmlActivity({ title: 'A' })]) // another but equal activity
    cubit.showResults([anHtmlActivity({ title: 'B' })])
    // An empty result list still differs from idle by its kind, so both are emitted; six calls
    // give four entries.
    cubit.showResults([])
    cubit.showIdle()
    cubit.showIdle()
    expect(seen).toEqual(['SearchResults:A', 'SearchResults:B', 'SearchResults:', 'SearchIdle:'])
  })
})
