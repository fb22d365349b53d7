import { useCallback, useState } from 'react'

/** The element's content width, kept up to date; 0 until the element is laid out. */
export function useElementWidth(): readonly [number, (element: Element | null) => void] {
  const [width, setWidth] = useState(0)
  const ref = useCallback((element: Element | null) => {
    if (!element) return undefined
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(Math.floor(entry.contentRect.width))
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [width, ref]
}
