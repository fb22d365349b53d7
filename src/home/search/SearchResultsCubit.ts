import type { Activity } from '../../config/Activity'
import { Cubit } from '../../lib/Cubit'
import { kindEquality } from '../../lib/equality'

/** No query: the page shows its own body. */
export interface SearchIdle {
  readonly kind: 'SearchIdle'
  readonly activities: readonly Activity[]
}

/** The hits of a non-empty query, best first; may be empty. */
export interface SearchResults {
  readonly kind: 'SearchResults'
  readonly activities: readonly Activity[]
}

export type SearchResultsState = SearchIdle | SearchResults

const searchResultsEqual = kindEquality<SearchResultsState>({
  SearchIdle: { activities: true },
  SearchResults: { activities: true },
})

export const searchIdle: SearchIdle = Object.freeze({ kind: 'SearchIdle', activities: [] })

/** The page's search results; starts idle with an empty list. */
export class SearchResultsCubit extends Cubit<SearchResultsState> {
  constructor() {
    super(searchIdle)
  }

  protected equals(a: SearchResultsState, b: SearchResultsState): boolean {
    return searchResultsEqual(a, b)
  }

  showIdle(): void {
    this.emit(searchIdle)
  }

  showResults(activities: readonly Activity[]): void {
    this.emit({ kind: 'SearchResults', activities })
  }
}
