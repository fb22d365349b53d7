import { type ComponentType, lazy, type LazyExoticComponent } from 'react'

/**
 * A lazily loaded component that can be loaded again. React's `lazy` keeps a rejected import
 * for the whole run, so after a failed load (offline, say) the next read makes a new lazy
 * component, which imports afresh when it renders.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): () => LazyExoticComponent<ComponentType<P>> {
  let failed = false
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true
        throw error
      }),
    )
  let current = make()
  return () => {
    if (failed) {
      failed = false
      current = make()
    }
    return current
  }
}
