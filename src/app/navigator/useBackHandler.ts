import { useContext, useEffect, useEffectEvent } from 'react'

import { PageScopeContext } from './navigatorContexts'

/**
 * Offers the back action to `handler` while its page is the top one and `enabled` holds,
 * before the page is popped; handlers registered later are asked first. Returning true
 * takes the back action (the search bar closing, a web view going back).
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const scope = useContext(PageScopeContext)
  if (scope === undefined) throw new Error('useBackHandler is used outside a page of a PageStack')
  const { backHandlers } = scope

  // The latest handler is called, while a new handler on each render keeps its place.
  const handle = useEffectEvent(handler)

  useEffect(() => {
    if (!enabled) return undefined
    return backHandlers.add(() => handle())
  }, [backHandlers, enabled])
}
