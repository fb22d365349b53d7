import { type ComponentType, createContext, lazy, useContext } from 'react'

import type { ModuleLoader } from '../reloadableImport'

/**
 * One attempt of the enclosing error boundary at showing its children: a new one for every
 * boundary and after every "Try again". Code that failed to load loads anew only in a new
 * attempt, not on every render of the same one.
 */
export type RetryAttempt = object

export const RetryAttemptContext = createContext<RetryAttempt>({})

/**
 * A lazily loaded component that can be loaded again, rendered like `React.lazy`'s under a
 * Suspense and an `ErrorBoundary`. React's `lazy` keeps a rejected import for good, so after a
 * failed load (offline, say) a new attempt of the boundary (the part shown again, or its "Try
 * again") gets a new lazy component, which loads the module anew (`retry` counts up, so that
 * each try has a URL of its own). Renders within one attempt keep the failed one, so React
 * sees the failure rather than loading again and again.
 */
export function retryableLazy<M, P extends object>(
  load: ModuleLoader<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let failed = false
  let retries = 0
  const make = (retry: number) =>
    lazy(() =>
      load(retry).then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          failed = true
          throw error
        },
      ),
    )
  let current = make(0)
  let usedBy: RetryAttempt | undefined
  function Retryable(props: P) {
    const attempt = useContext(RetryAttemptContext)
    if (failed && attempt !== usedBy) {
      failed = false
      current = make(++retries)
    }
    usedBy = attempt
    const Current = current
    return <Current {...props} />
  }
  return Retryable
}
