import type { ConnectionStatus, Connectivity } from '../ports/Connectivity'

/** The parts of the Network Information API read here; browsers without it leave it out. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string
}

/** What the adapter reads of `navigator`. */
export interface OnlineNavigator {
  readonly onLine: boolean
  readonly connection?: NetworkInformationLike
}

/**
 * The browser's connection: `navigator.onLine` with its `online` and `offline` events, and the
 * connection type where the browser tells it. Most browsers do not, and an online browser of
 * unknown connection type counts as connected.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly navigatorLike: OnlineNavigator = navigator,
    private readonly events: EventTarget = window,
  ) {}

  status(): Promise<ConnectionStatus> {
    return Promise.resolve(this.current())
  }

  subscribe(listener: (status: ConnectionStatus) => void): () => void {
    const onChange = () => listener(this.current())
    const connection = this.navigatorLike.connection
    this.events.addEventListener('online', onChange)
    this.events.addEventListener('offline', onChange)
    connection?.addEventListener('change', onChange)
    return () => {
      this.events.removeEventListener('online', onChange)
      this.events.removeEventListener('offline', onChange)
      connection?.removeEventListener('change', onChange)
    }
  }

  private current(): ConnectionStatus {
    if (!this.navigatorLike.onLine) return 'none'
    switch (this.navigatorLike.connection?.type) {
      case 'cellular':
        return 'mobile'
      case 'none':
        return 'none'
      default:
        return 'wifi'
    }
  }
}
