export interface HostAddress {
  /** The address in text form; empty when the lookup found nothing usable. */
  readonly address: string
}

/** Tells whether a host can be reached: its addresses, or a SocketError. */
export interface HostLookup {
  lookup(host: string): Promise<readonly HostAddress[]>
}
