import { useContext } from 'react'

import { type PageEntry, PageScopeContext } from './navigatorContexts'

/** The enclosing page's place in the stack (a back button shows only when `canPop`). */
export function usePageEntry(): PageEntry {
  const scope = useContext(PageScopeContext)
  if (scope === undefined) throw new Error('usePageEntry is used outside a page of a PageStack')
  return scope.entry
}
