import { useCallback } from 'react'

export interface ElementSize {
  readonly width: number
  readonly height: number
}

/**
 * A ref callback that reports the element's size from a ResizeObserver: once after it is first
 * laid out (before that frame is painted) and on every resize. Layout is never read here, so
 * mounting forces none. `onSize` must be stable (a `useCallback`), or the element is observed
 * afresh on every render. Without a ResizeObserver (as in jsdom) nothing is reported.
 */
export function useObservedSize(onSize: (size: ElementSize) => void) {
  return useCallback(
    (element: Element | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          onSize({ width: entry.contentRect.width, height: entry.contentRect.height })
        }
      })
      observer.observe(element)
      return () => observer.disconnect()
    },
    [onSize],
  )
}
