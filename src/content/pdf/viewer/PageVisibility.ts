/** How far beyond the visible area pages are drawn ahead: one view height each way. */
const DRAW_AHEAD = '100% 0px'

/** Tells each page whether it is in or near the viewer's visible area. */
export class PageVisibility {
  private readonly listeners = new Map<Element, (near: boolean) => void>()
  private readonly observer: IntersectionObserver

  constructor(root: Element) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting)
      },
      { root, rootMargin: DRAW_AHEAD },
    )
  }

  /** Calls `listener` whenever `element` comes near the visible area or leaves it. */
  observe(element: Element, listener: (near: boolean) => void): () => void {
    this.listeners.set(element, listener)
    this.observer.observe(element)
    return () => {
      this.listeners.delete(element)
      this.observer.unobserve(element)
    }
  }

  disconnect(): void {
    this.listeners.clear()
    this.observer.disconnect()
  }
}
