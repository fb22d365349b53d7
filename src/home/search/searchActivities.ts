import type { Activity } from '../../config/Activity'
import type { ActivityModule } from '../../config/ActivityModule'
import { matchKeywordTexts } from './matchKeywordTexts'
import type { SearchResultsCubit } from './SearchResultsCubit'

// Activities are immutable once made, so each one's hash (a walk over its theme and every
// other field) is worked out once per run, not once per keystroke.
const hashes = new WeakMap<Activity, number>()

function hashOf(activity: Activity): number {
  let hash = hashes.get(activity)
  if (hash === undefined) {
    hash = activity.hashCode()
    hashes.set(activity, hash)
  }
  return hash
}

/** The activities whose keyword text matches the query, best first. */
export function searchActivities(
  query: string,
  modules: readonly ActivityModule[],
): readonly Activity[] {
  if (query === '') return []
  // Keyword text to its activities, both in module order.
  const index = new Map<string, Activity[]>()
  for (const { activity } of modules) {
    if (activity.keywords.length === 0) continue
    const text = activity.keywords.join(' ')
    const entry = index.get(text)
    if (entry === undefined) index.set(text, [activity])
    else entry.push(activity)
  }
  if (index.size === 0) return []
  const entries = [...index.values()]
  const found: Activity[] = []
  // Kept activities by hash, so that each new one is compared only with its few look-alikes.
  const kept = new Map<number, Activity[]>()
  for (const hit of matchKeywordTexts(query, [...index.keys()])) {
    for (const activity of entries[hit.index] ?? []) {
      const hash = hashOf(activity)
      const group = kept.get(hash)
      if (group === undefined) kept.set(hash, [activity])
      else if (group.some((known) => known.equals(activity))) continue
      else group.push(activity)
      found.push(activity)
    }
  }
  return found
}

/** Feeds the page's results holder: idle for the empty query, else the search's hits. */
export function runActivitySearch(
  query: string,
  cubit: SearchResultsCubit,
  modules: readonly ActivityModule[],
): void {
  // Not trimmed: a query of spaces only is a query.
  if (query === '') cubit.showIdle()
  else cubit.showResults(searchActivities(query, modules))
}
