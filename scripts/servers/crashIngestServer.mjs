// @ts-check
// A stand-in for the crash-report service's ingest endpoint, for browser tests: it keeps every
// event it receives and lists them at GET /events (DELETE /events forgets them).
import { createServer } from 'node:http'

/**
 * The items of an envelope: its header line, then a header and a payload line per item.
 * @param {string} text
 * @returns {{ type: unknown, payload: unknown }[]}
 */
export function parseEnvelope(text) {
  const lines = text.split('\n').filter((line) => line.trim() !== '')
  const items = []
  for (let i = 1; i < lines.length; i += 2) {
    const header = /** @type {{ type?: unknown }} */ (JSON.parse(lines[i] ?? ''))
    const payload = lines[i + 1]
    items.push({
      type: header.type,
      payload: payload === undefined ? undefined : JSON.parse(payload),
    })
  }
  return items
}

/**
 * Starts the server; `events` holds the payloads of the events received so far.
 * @param {number} [port]
 * @param {string} [host]
 * @returns {Promise<{ server: import('node:http').Server, events: unknown[], port: number }>}
 */
export function startCrashIngestServer(port = 0, host = '127.0.0.1') {
  /** @type {unknown[]} */
  const events = []
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  }
  const server = createServer((request, response) => {
    /** @type {Buffer[]} */
    const chunks = []
    request.on('data', (chunk) => chunks.push(chunk))
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://localhost')
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors).end()
      } else if (url.pathname === '/events' && request.method === 'GET') {
        response.writeHead(200, { ...cors, 'content-type': 'application/json' })
        response.end(JSON.stringify(events))
      } else if (url.pathname === '/events' && request.method === 'DELETE') {
        events.length = 0
        response.writeHead(204, cors).end()
      } else if (request.method === 'POST' && /\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
        try {
          for (const item of parseEnvelope(Buffer.concat(chunks).toString('utf8'))) {
            if (item.type === 'event') events.push(item.payload)
          }
          response.writeHead(200, { ...cors, 'content-type': 'application/json' })
          response.end('{}')
        } catch {
          response.writeHead(400, cors).end()
        }
      } else {
        response.writeHead(404, cors).end()
      }
    })
  })
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address())
      resolve({ server, events, port: address.port })
    })
  })
}
