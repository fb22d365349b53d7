import { useContext, useEffect, useEffectEvent } from 'react'

import { StackContext } from './navigatorContexts'

/**
 * Lets the back action close an overlay (dialog, menu, drawer) while it is open. Open
 * overlays are closed before any page is asked, the newest first. While open, the overlay
 * holds a browser-history entry of its own, so the browser's back button closes it first.
 */
export function useOverlayBack(open: boolean, close: () => void): void {
  const navigator = useContext(StackContext)
  if (navigator === undefined) throw new Error('useOverlayBack is used outside a PageStack')
  const { overlays } = navigator

  const closeLatest = useEffectEvent(close)

  useEffect(() => {
    if (!open) return undefined
    const remove = overlays.add(() => {
      // Gone from the count at once, so its history entry is the one the back action used.
      remove()
      closeLatest()
      return true
    })
    return remove
  }, [overlays, open])
}
