import { Suspense } from 'react'

import { reloadableImport } from '../reloadableImport'
import { ErrorBoundary } from './ErrorBoundary'
import { retryableLazy } from './retryableLazy'
import type { RetryErrorViewProps } from './RetryErrorView'

const retryErrorView = reloadableImport(() => import('./RetryErrorView'))
const RetryErrorView = retryableLazy(retryErrorView, (module) => module.RetryErrorView)

/**
 * Fetches the error view's code ahead, once the first screen is up, so that it shows even
 * when the network has gone by the time something fails.
 */
export function preloadRetryErrorView(): void {
  retryErrorView(0).catch(() => {})
}

/**
 * `RetryErrorView`, whose code (with the dialog parts it is made of) stays out of the first
 * screen's. Should it fail to load, the same texts and button show plain.
 */
export function LazyRetryErrorView(props: RetryErrorViewProps) {
  return (
    // The failure being shown is reported already; this one is only the view's code.
    <ErrorBoundary onError={() => {}} fallback={() => <PlainRetryErrorView {...props} />}>
      <Suspense fallback={null}>
        <RetryErrorView {...props} />
      </Suspense>
    </ErrorBoundary>
  )
}

function PlainRetryErrorView({ title, message, onRetry }: RetryErrorViewProps) {
  return (
    <section role="alert" aria-label={title} style={{ margin: '24px 40px' }}>
      <h2>{title}</h2>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </section>
  )
}
