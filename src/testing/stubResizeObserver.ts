import type { ElementSize } from '../lib/react/useObservedSize'

/**
 * A ResizeObserver class for jsdom, which lays nothing out: each observed element is reported
 * once, at once, with the size `sizeOf` gives it.
 */
export function stubResizeObserver(sizeOf: (element: Element) => ElementSize) {
  return class StubResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}

    observe(target: Element) {
      const { width, height } = sizeOf(target)
      const contentRect = {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        width,
        height,
        right: width,
        bottom: height,
      }
      const entry = { target, contentRect } as unknown as ResizeObserverEntry
      this.callback([entry], this)
    }

    unobserve() {}

    disconnect() {}
  }
}
