import { SocketError } from '../../lib/errors'
import type { HostAddress, HostLookup } from '../ports/HostLookup'

const PROBE_TIMEOUT_MS = 5_000

/** Hosts of this machine have no certificate; build settings allow plain http only there. */
function probeUrl(host: string): string {
  const hostname = host.replace(/:\d+$/, '')
  const scheme = hostname === '127.0.0.1' || hostname === 'localhost' ? 'http' : 'https'
  return `${scheme}://${host}/`
}

/**
 * Pages cannot look up host names, so a host counts as found when a request to it gets any
 * answer in time (an opaque one will do); its address is then the host name itself.
 */
export class ProbeHostLookup implements HostLookup {
  constructor(private readonly timeoutMs = PROBE_TIMEOUT_MS) {}

  async lookup(host: string): Promise<readonly HostAddress[]> {
    try {
      await fetch(probeUrl(host), {
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      })
    } catch (error) {
      throw new SocketError(`Failed host lookup: ${host}`, { cause: error })
    }
    return [{ address: host }]
  }
}
