import { Component, type ErrorInfo, type ReactNode } from 'react'

import { type RetryAttempt, RetryAttemptContext } from './retryableLazy'

interface ErrorBoundaryProps {
  readonly children: ReactNode
  /** Shown in place of the children after a failure; `retry` renders them afresh. */
  readonly fallback: (retry: () => void) => ReactNode
  /** Told of each failure once; a retry that fails alike is not told again. */
  readonly onError: (error: unknown) => void
}

interface ErrorBoundaryState {
  readonly failed: boolean
  /** Published to the children, so that code that failed to load is loaded again. */
  readonly attempt: RetryAttempt
}

/**
 * Keeps a failure of its children (a page whose code cannot load, a page that throws while it
 * renders) from unmounting everything around it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: {} }
  private lastTold: string | undefined

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const told = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    if (told === this.lastTold) return
    this.lastTold = told
    this.props.onError(error)
  }

  private readonly retry = (): void => this.setState({ failed: false, attempt: {} })

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry)
    return (
      <RetryAttemptContext value={this.state.attempt}>{this.props.children}</RetryAttemptContext>
    )
  }
}
