import { useCallback } from 'react'

export interface ElementSize {
  readonly width: number
  readonly height: number
}

/**
 * A ref callback that reports the element's size now and on every resize. `onSize` must be
 * stable (a `useCallback`), or the element is observed afresh on every render. Without a
 * ResizeObserver (as in jsdom) only the first size is reported.
 */
export function useObservedSize(onSize: (size: ElementSize) => void) {
  return useCallback(
    (element: Element | null) => {
      if (!element) return
      // Read at once so that the first paint already has the size.
      const box = element.getBoundingClientRect()
      onSize({ width: box.width, height: box.height })
      if (typeof ResizeObserver === 'undefined') return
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
