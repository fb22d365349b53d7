/** How far beyond the visible area pages are drawn ahead: one view height each way. */
const DRAW_AHEAD = '100% 0px'

/**
 * Tells each page whether it is in or near the viewer's visible area. Made before the viewer's
 * scroller exists: pages observed before `watch` gives it are observed from then on.
 */
export class PageVisibility {
  private readonly listeners = new Map<Element, (near: boolean) => void>()
  private observer: IntersectionObserver | undefined

  /** Starts watching against `root`, the scrolling element; returns the way to stop. */
  watch(root: Element): () => void {
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting)
      },
      { root, rootMargin: DRAW_AHEAD },
    )
    this.observer = observer
    for (const element of this.listeners.keys()) observer.observe(element)
    return () => {
      observer.disconnect()
      if (this.observer === observer) this.observer = undefined
    }
  }

  /** Calls `listener` whenever `element` comes near the visible area or leaves it. */
  observe(element: Element, listener: (near: boolean) => void): () => void {
    this.listeners.set(element, listener)
    this.observer?.observe(element)
    return () => {
      this.listeners.delete(element)
      this.observer?.unobserve(element)
    }
  }
}
