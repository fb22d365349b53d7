import { Suspense, useState } from 'react'

import { retryableLazy } from '../../lib/react/retryableLazy'
import { reloadableImport } from '../../lib/reloadableImport'
import type { SearchResultsViewProps } from './SearchResultsView'

const SearchResultsView = retryableLazy(
  reloadableImport(() => import('./SearchResultsView')),
  (module) => module.SearchResultsView,
)

export interface LazySearchResultsViewProps extends SearchResultsViewProps {
  /** Whether the results are on screen; the view is made the first time they are. */
  readonly shown: boolean
}

/**
 * The search results layer, whose code loads when a search first shows results: most runs
 * never search, and the first screen does not wait for it. Once made, it stays.
 */
export function LazySearchResultsView({ shown, ...props }: LazySearchResultsViewProps) {
  const [made, setMade] = useState(shown)
  if (shown && !made) setMade(true)
  if (!made) return null
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  )
}
