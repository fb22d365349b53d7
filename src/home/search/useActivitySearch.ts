import { useAppConfig } from '../../app/AppConfigContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import { useStateHolder } from '../../lib/react/useStateHolder'
import { runActivitySearchLazily } from './runActivitySearchLazily'
import { SearchResultsCubit, type SearchResultsState } from './SearchResultsCubit'

export interface ActivitySearch {
  readonly resultsState: SearchResultsState
  /** Whether the results take the place of the page's body. */
  readonly showResults: boolean
  /** For the search bar: searches the app's activities for the whole text. */
  readonly onQuery: (query: string) => void
  /** For the results: opens a hit through the navigation service. */
  readonly onOpen: (found: Activity) => void
}

/** A page's activity search: its results holder and the wiring of bar and results. */
export function useActivitySearch(): ActivitySearch {
  const { modules } = useAppConfig()
  const { navigation } = useAppServices()
  const [results, resultsState] = useStateHolder(() => new SearchResultsCubit())
  return {
    resultsState,
    showResults: resultsState.kind === 'SearchResults',
    onQuery: (query) => runActivitySearchLazily(query, results, modules),
    onOpen: (found) => navigation.openActivity(found),
  }
}
