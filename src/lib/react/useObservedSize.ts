import { useCallback } from 'react'

export interface ElementSize {
  readonly width: number
  readonly height: number
}

/**
 * A ref callback that reports the element's size on its first layout and on every resize, from
 * the observer's callback (which runs after layout and before paint, so the first paint already
 * has the size; reading it in the ref callback would force a layout). `onSize` must be stable
 * (a `useCallback`), or the element is observed afresh on every render. Without a
 * ResizeObserver (as in jsdom) the size is read once.
 */
export function useObservedSize(onSize: (size: ElementSize) => void) {
  return useCallback(
    (element: Element | null) => {
      if (!element) return
      if (typeof ResizeObserver === 'undefined') {
        const box = element.getBoundingClientRect()
        onSize({ width: box.width, height: box.height })
        return
      }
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
