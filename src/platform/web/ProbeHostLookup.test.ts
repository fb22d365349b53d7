/*
 * Checks the host lookup against real HTTP servers on the loopback address, one that answers and
 * one that stays silent. Each test starts its server through `startServer`, which records it in
 * `running`, and the hook after each test stops whatever is still recorded there.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterEach, describe, expect, it } from 'vitest'

import { SocketError } from '../../lib/errors'
import { ProbeHostLookup } from './ProbeHostLookup'

const running = new Set<Server>()

function stop(server: Server): Promise<void> {
  running.delete(server)
  // `close()` calls back only once open connections have ended, so a request left unanswered would
  // hold up the cleanup.
  server.closeAllConnections()
  return new Promise((resolve) => server.close(() => resolve()))
}

/** A server on 127.0.0.1 that answers every request, or with `answer` false never does. */
async function startServer(answer: boolean): Promise<{ host: string; server: Server }> {
  const server = createServer((_, response) => {
    if (answer) response.writeHead(204).end()
  })
  running.add(server)
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { host: `127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

describe('ProbeHostLookup', () => {
  afterEach(() => Promise.all([...running].map(stop)))

  it('gives the host as its address when the host answers', async () => {
    const { host } = await startServer(true)

    await expect(new ProbeHostLookup().lookup(host)).resolves.toEqual([{ address: host }])
  })

  it.each([
    [
      'nothing listens',
      async () => {
        // Starting and then stopping a server yields a port that was just given up, so the
        // connection is refused.
        const { host, server } = await startServer(true)
        await stop(server)
        return host
      },
    ],
    ['no answer comes in time', async () => (await startServer(false)).host],
  ])('fails with a socket error when %s', async (_, makeHost) => {
    const host = await makeHost()

    // A limit of 200 ms replaces the default 5 seconds, so the silent server fails the lookup
    // quickly.
    await expect(new ProbeHostLookup(200).lookup(host)).rejects.toBeInstanceOf(SocketError)
  })
})
