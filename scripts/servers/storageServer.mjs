// @ts-check
// A stand-in for the cloud storage service, answering what the storage SDK asks of an emulator
// host: folder listings (paged), object metadata with a download token, and the bytes behind a
// download URL. GET /__stats counts the requests, downloads per file included. `setFaults` makes
// listings or downloads answer badly, for the tests of bad answers.
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join, relative, sep } from 'node:path'

/**
 * @typedef {ReadonlyMap<string, Uint8Array | string> | Readonly<Record<string, Uint8Array | string>>} StoredFiles
 */

/**
 * @typedef {object} StorageServerStats
 * @property {number} listings
 * @property {number} metadata
 * @property {Record<string, number>} downloads Downloads of the bytes, per full path.
 */

/**
 * @typedef {object} StorageServer
 * @property {import('node:http').Server} server
 * @property {'127.0.0.1'} host
 * @property {number} port
 * @property {StorageServerStats} stats Live counts, as GET /__stats gives them.
 * @property {readonly string[]} requests Path and query of every request but preflights and
 *   /__stats, in order.
 * @property {(faults: StorageFaults) => void} setFaults Bad answers from now on; `{}` ends them.
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} StorageFaults
 * @property {'status500' | 'status403' | 'malformedItems' | 'onlyFolders' | 'loopingToken' | 'loopingFolders'} [listing]
 * @property {'truncated' | 'notPdf' | 'empty' | 'status404' | 'stall'} [download]
 */

/** @typedef {{ readonly item: string } | { readonly prefix: string }} ListingEntry */

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-max-age': '600',
}

/**
 * Every file below `directory`, keyed by its path relative to it with "/" separators.
 * @param {string} directory
 * @returns {Map<string, Buffer>}
 */
export function readFolderTree(directory) {
  /** @type {Map<string, Buffer>} */
  const files = new Map()
  /** @param {string} folder */
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.isFile())
        files.set(relative(directory, path).split(sep).join('/'), readFileSync(path))
    }
  }
  walk(directory)
  return files
}

/**
 * Objects sorted by name, as the service lists them.
 * @param {StoredFiles} files
 * @returns {Map<string, { bytes: Buffer, token: string }>}
 */
function makeObjects(files) {
  /** @type {[string, Uint8Array | string][]} */
  const entries = files instanceof Map ? [...files] : Object.entries(files)
  return new Map(
    entries
      .map(
        ([name, content]) =>
          /** @type {[string, { bytes: Buffer, token: string }]} */ ([
            name,
            {
              bytes: typeof content === 'string' ? Buffer.from(content) : Buffer.from(content),
              token: randomBytes(16).toString('hex'),
            },
          ]),
      )
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  )
}

/**
 * The names and sub-folder prefixes directly below `prefix`, in name order: what a listing
 * with the delimiter "/" holds.
 * @param {readonly string[]} names
 * @param {string} prefix
 * @returns {ListingEntry[]}
 */
function listingEntries(names, prefix) {
  /** @type {ListingEntry[]} */
  const entries = []
  const seenPrefixes = new Set()
  for (const name of names) {
    if (!name.startsWith(prefix)) continue
    const rest = name.slice(prefix.length)
    const slash = rest.indexOf('/')
    if (slash === -1) {
      entries.push({ item: name })
    } else {
      const folder = prefix + rest.slice(0, slash + 1)
      if (!seenPrefixes.has(folder)) {
        seenPrefixes.add(folder)
        entries.push({ prefix: folder })
      }
    }
  }
  return entries
}

/** @param {number} offset */
const encodeToken = (offset) => Buffer.from(`offset:${offset}`).toString('base64url')

/** @param {string} token */
function decodeToken(token) {
  const match = /^offset:(\d+)$/.exec(Buffer.from(token, 'base64url').toString())
  return match === null ? undefined : Number(match[1])
}

/**
 * Starts the server on 127.0.0.1. `files` maps full paths below the bucket root to their
 * contents (a Map or a record of Buffers, byte arrays or texts); `directory` serves a folder
 * tree from disk instead.
 * @param {{ port?: number, bucket: string, files?: StoredFiles, directory?: string }} options
 * @returns {Promise<StorageServer>}
 */
export function startStorageServer({ port = 0, bucket, files, directory }) {
  if (typeof bucket !== 'string' || bucket === '')
    throw new Error('startStorageServer: a bucket is needed')
  const objects = makeObjects(directory === undefined ? (files ?? {}) : readFolderTree(directory))
  const names = [...objects.keys()]
  /** @type {StorageServerStats} */
  const stats = { listings: 0, metadata: 0, downloads: {} }
  /** @type {string[]} */
  const requests = []
  /** @type {StorageFaults} */
  let faults = {}
  /** @type {Set<import('node:http').ServerResponse>} */
  const stalled = new Set()
  const objectsPath = `/v0/b/${encodeURIComponent(bucket)}/o`

  /**
   * @param {import('node:http').ServerResponse} response
   * @param {number} status
   * @param {unknown} body JSON, or the bytes of a download
   * @param {Record<string, string>} [headers]
   */
  const send = (response, status, body, headers = {}) => {
    const isJson = !Buffer.isBuffer(body)
    response
      .writeHead(status, {
        ...CORS,
        'content-type': isJson ? 'application/json; charset=utf-8' : 'application/octet-stream',
        ...headers,
      })
      .end(isJson ? JSON.stringify(body) : body)
  }
  /**
   * @param {import('node:http').ServerResponse} response
   * @param {number} status
   * @param {string} message
   */
  const fail = (response, status, message) =>
    send(response, status, { error: { code: status, message } })

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (request.method === 'OPTIONS') {
      // The SDK sends headers of its own, so browsers ask first.
      const asked = request.headers['access-control-request-headers']
      response.writeHead(204, { ...CORS, 'access-control-allow-headers': asked ?? '*' }).end()
      return
    }
    if (request.method !== 'GET') return fail(response, 405, 'Method not allowed.')
    if (url.pathname === '/__stats') return send(response, 200, stats)
    requests.push(url.pathname + url.search)

    if (url.pathname === objectsPath) {
      stats.listings++
      const prefix = url.searchParams.get('prefix') ?? ''
      const delimiter = url.searchParams.get('delimiter')
      const maxResults = Number(url.searchParams.get('maxResults') ?? 1000)
      const token = url.searchParams.get('pageToken')
      const start = token === null ? 0 : decodeToken(token)
      if (start === undefined) return fail(response, 400, 'Invalid page token.')
      if (!Number.isInteger(maxResults) || maxResults < 1)
        return fail(response, 400, 'Invalid maxResults.')
      if (faults.listing === 'status500') return fail(response, 500, 'Backend error.')
      if (faults.listing === 'status403') return fail(response, 403, 'Permission denied.')
      // A looping token: every page after the first hands back the token it was asked with.
      if (faults.listing === 'onlyFolders' || faults.listing === 'loopingFolders')
        return send(response, 200, {
          prefixes: [`${prefix}a/`, `${prefix}b/`],
          items: [],
          ...(faults.listing === 'loopingFolders'
            ? { nextPageToken: token ?? encodeToken(0) }
            : {}),
        })
      if (faults.listing === 'malformedItems')
        return send(response, 200, { items: [{ name: 42 }, 'x', null, { bucket }], prefixes: 7 })
      const entries =
        delimiter === '/'
          ? listingEntries(names, prefix)
          : names.filter((name) => name.startsWith(prefix)).map((item) => ({ item }))
      const page = entries.slice(start, start + maxResults)
      const end = start + page.length
      return send(response, 200, {
        prefixes: page.flatMap((entry) => ('prefix' in entry ? [entry.prefix] : [])),
        items: page.flatMap((entry) => ('item' in entry ? [{ name: entry.item, bucket }] : [])),
        ...(faults.listing === 'loopingToken' && token !== null
          ? { nextPageToken: token }
          : end < entries.length
            ? { nextPageToken: encodeToken(end) }
            : {}),
      })
    }

    if (url.pathname.startsWith(`${objectsPath}/`)) {
      let name
      try {
        name = decodeURIComponent(url.pathname.slice(objectsPath.length + 1))
      } catch {
        return fail(response, 400, 'Invalid object name.')
      }
      const object = objects.get(name)
      if (object === undefined) return fail(response, 404, 'Not Found.')
      if (url.searchParams.get('alt') === 'media') {
        if (url.searchParams.get('token') !== object.token)
          return fail(response, 403, 'Permission denied.')
        stats.downloads[name] = (stats.downloads[name] ?? 0) + 1
        const length = String(object.bytes.length)
        if (faults.download === 'status404') return fail(response, 404, 'Not Found.')
        if (faults.download === 'notPdf')
          return send(
            response,
            200,
            Buffer.from('<html><body>Sign in to the Wi-Fi</body></html>'),
            {
              'content-type': 'text/html',
            },
          )
        if (faults.download === 'empty')
          return send(response, 200, Buffer.alloc(0), { 'content-type': 'application/pdf' })
        if (faults.download === 'truncated' || faults.download === 'stall') {
          response.writeHead(200, {
            ...CORS,
            'content-type': 'application/pdf',
            'content-length': length,
          })
          response.write(object.bytes.subarray(0, object.bytes.length >> 1))
          if (faults.download === 'truncated') response.destroy()
          else stalled.add(response)
          return
        }
        return send(response, 200, object.bytes, {
          'content-type': name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream',
          'content-length': String(object.bytes.length),
        })
      }
      stats.metadata++
      return send(response, 200, {
        name,
        bucket,
        generation: '1',
        metageneration: '1',
        contentType: name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream',
        size: String(object.bytes.length),
        timeCreated: '2024-01-01T00:00:00.000Z',
        updated: '2024-01-01T00:00:00.000Z',
        downloadTokens: object.token,
      })
    }
    fail(response, 404, 'Not Found.')
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      const address = /** @type {import('node:net').AddressInfo} */ (server.address())
      const actualPort = address.port
      resolve({
        server,
        port: actualPort,
        host: '127.0.0.1',
        stats,
        requests,
        setFaults: (next) => {
          faults = { ...next }
        },
        close: () => {
          for (const response of stalled) response.destroy()
          return new Promise((done) => server.close(() => done()))
        },
      })
    })
  })
}
