import { type ReactNode, Suspense } from 'react'

import { ErrorBoundary } from './ErrorBoundary'

interface LazyBoundaryProps {
  /** A `retryableLazy` component, or elements holding one. */
  readonly children: ReactNode
  /** Shown while the code loads and, unless `failed` is given, should it fail. */
  readonly fallback: ReactNode
  /** Shown in the part's place when its code could not load. */
  readonly failed?: ReactNode
  readonly onError: (error: unknown) => void
}

/**
 * The own boundary of a lazily loaded part (an ad, a dialog): code that cannot load leaves
 * the fallback in its place and the page around it working. Each mount is a new attempt, so
 * the part's next showing loads its code anew.
 */
export function LazyBoundary({
  children,
  fallback,
  failed = fallback,
  onError,
}: LazyBoundaryProps) {
  return (
    <ErrorBoundary onError={onError} fallback={() => failed}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </ErrorBoundary>
  )
}
