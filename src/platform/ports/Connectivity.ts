export type ConnectionStatus = 'wifi' | 'mobile' | 'none'

/** The device's network connection. */
export interface Connectivity {
  status(): Promise<ConnectionStatus>
  /** Listens to changes of the status; returns the way to stop. */
  subscribe(listener: (status: ConnectionStatus) => void): () => void
}
