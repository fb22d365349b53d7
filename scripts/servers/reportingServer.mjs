// @ts-check
// A stand-in for the builder's reporting service: pings answer with the reply set at start
// (short splash delays for browser tests), events answer 200. GET /requests lists what came.
import { createServer } from 'node:http'

/**
 * Starts the server; `requests` holds the path and query of every request but GET /requests.
 * @param {number} [port]
 * @param {string} [host]
 * @param {unknown} [pingReply] what every ping answers
 * @returns {Promise<{ server: import('node:http').Server, requests: string[], port: number }>}
 */
export function startReportingServer(port = 0, host = '127.0.0.1', pingReply = {}) {
  /** @type {string[]} */
  const requests = []
  const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json' }
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    if (url.pathname === '/requests') {
      response.writeHead(200, headers).end(JSON.stringify(requests))
      return
    }
    requests.push(url.pathname + url.search)
    if (url.pathname === '/v3/ping/')
      response.writeHead(200, headers).end(JSON.stringify(pingReply))
    else if (url.pathname === '/v3/event/') response.writeHead(200, headers).end('{}')
    else response.writeHead(404, headers).end('{}')
  })
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address())
      resolve({ server, requests, port: address.port })
    })
  })
}
