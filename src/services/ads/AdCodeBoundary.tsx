import { Component, type ReactNode } from 'react'

interface AdCodeBoundaryProps {
  readonly children?: ReactNode
  /** Called once when the children fail (their code could not load): the ad has failed. */
  readonly onFailed: () => void
}

/**
 * An ad whose lazily loaded code fails (offline, say) fails as an ad does, leaving nothing in
 * its place, instead of taking the page around it down.
 */
export class AdCodeBoundary extends Component<AdCodeBoundaryProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(): void {
    this.props.onFailed()
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children
  }
}
