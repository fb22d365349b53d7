import type { ActivityModule } from '../../config/ActivityModule'
import type * as Search from './searchActivities'
import type { SearchResultsCubit } from './SearchResultsCubit'

type SearchModule = typeof Search

let loading: Promise<SearchModule> | undefined
const pending = new WeakMap<SearchResultsCubit, Promise<void>>()

function loadSearch(): Promise<SearchModule> {
  loading ??= import('./searchActivities').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

/**
 * The page's query callback. The matcher's code loads with the first query, so the start-up
 * bundle does not carry it; the queries of one page still reach its holder in typing order.
 */
export function runActivitySearchLazily(
  query: string,
  cubit: SearchResultsCubit,
  modules: readonly ActivityModule[],
): void {
  const previous = pending.get(cubit) ?? Promise.resolve()
  const next = previous
    .catch(() => {})
    .then(async () => (await loadSearch()).runActivitySearch(query, cubit, modules))
  pending.set(cubit, next)
  void next
}
