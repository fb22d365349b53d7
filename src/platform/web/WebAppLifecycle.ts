/*
 * Turns the document's visibility events into lifecycle states for a listener. Subscribing reports
 * nothing by itself; the first call comes with the first change, and the returned function ends
 * the reports.
 */
import type { AppLifecycle, AppLifecycleState } from '../ports/AppLifecycle'

/** A page's visibility as the app's lifecycle: a hidden page is paused. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Document = document) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => {
      if (this.page.visibilityState === 'hidden') listener('paused')
      else if (this.page.visibilityState === 'visible') listener('resumed')
    }
    this.page.addEventListener('visibilitychange', onChange)
    return () => this.page.removeEventListener('visibilitychange', onChange)
  }
}
