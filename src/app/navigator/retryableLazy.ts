import { type ComponentType, lazy, type LazyExoticComponent } from 'react'

import type { RetryAttempt } from './navigatorContexts'

/**
 * A lazily loaded component that can be loaded again. React's `lazy` keeps a rejected import
 * for the whole run, so after a failed load (offline, say) a new attempt (the page opened
 * again, or its "Try again") gets a new lazy component, which imports afresh. Renders within
 * one attempt keep the failed one, so React sees the failure rather than loading again and
 * again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (attempt: RetryAttempt) => LazyExoticComponent<ComponentType<P>> {
  let failed = false
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true
        throw error
      }),
    )
  let current = make()
  let usedBy: RetryAttempt | undefined
  return (attempt) => {
    if (failed && attempt !== usedBy) {
      failed = false
      current = make()
    }
    usedBy = attempt
    return current
  }
}
