import { SocketError } from '../../lib/errors'
import type { HostAddress, HostLookup } from '../ports/HostLookup'

/** Answers with the addresses set, or fails as an unreachable host when `reachable` is false. */
export class FakeHostLookup implements HostLookup {
  reachable = true
  addresses: readonly HostAddress[] = [{ address: '93.184.215.14' }]
  readonly lookups: string[] = []

  lookup(host: string): Promise<readonly HostAddress[]> {
    this.lookups.push(host)
    if (!this.reachable) return Promise.reject(new SocketError(`Failed host lookup: ${host}`))
    return Promise.resolve(this.addresses)
  }
}
