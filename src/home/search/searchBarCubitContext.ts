import { createContext, useContext, useSyncExternalStore } from 'react'

import type { SearchBarCubit, SearchState } from './SearchBarCubit'

/** The page's search-bar holder: the frame's bar provides one, the dashboard its own. */
export const SearchBarCubitContext = createContext<SearchBarCubit | undefined>(undefined)

export function useSearchBarCubit(): SearchBarCubit {
  const cubit = useContext(SearchBarCubitContext)
  if (cubit === undefined) throw new Error('useSearchBarCubit outside a SearchBarCubit provider')
  return cubit
}

/** The current state of the page's search-bar holder, re-rendering on every new state. */
export function useSearchBarState(): SearchState {
  const cubit = useSearchBarCubit()
  return useSyncExternalStore(cubit.subscribe, cubit.getState)
}
