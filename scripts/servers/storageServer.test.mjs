// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startStorageServer } from './storageServer.mjs'

const BUCKET = 'demo.appspot.com'

describe('startStorageServer', () => {
  /** @type {import('./storageServer.mjs').StorageServer} */
  let storage
  /** @type {string} */
  let origin
  beforeAll(async () => {
    // The port is known only once the start resolves, so `origin` is set after it and `objectUrl`
    // has to be called inside a test.
    storage = await startStorageServer({ bucket: BUCKET, files: { 'f/a.pdf': 'A' } })
    origin = `http://127.0.0.1:${storage.port}`
  })
  afterAll(() => storage.close())

  // Encoding turns `f/a.pdf` into `f%2Fa.pdf`, so the object name stays one path segment.
  const objectUrl = (query = '') =>
    `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent('f/a.pdf')}${query}`

  it('answers a browser preflight with the headers it asked for', async () => {
    const response = await fetch(objectUrl(), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-firebase-storage-version,x-firebase-gmpid',
      },
    })

    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'x-firebase-storage-version,x-firebase-gmpid',
    )
  })

  it('serves the bytes only with the token of the metadata, counting downloads', async () => {
    // Without `alt=media` the object's address answers with its metadata, whose `downloadTokens`
    // the accepted download below needs.
    const metadata = await (await fetch(objectUrl())).json()

    const wrong = await fetch(objectUrl('?alt=media&token=guess'))
    const right = await fetch(objectUrl(`?alt=media&token=${metadata.downloadTokens}`))

    expect(wrong.status).toBe(403)
    expect(right.headers.get('access-control-allow-origin')).toBe('*')
    expect(await right.text()).toBe('A')
    // These are totals since `beforeAll`, compared exactly: the metadata read above and the one
    // accepted download. The earlier preflight and the refused token add nothing, but a metadata
    // read added to an earlier test would break this.
    expect(await (await fetch(`${origin}/__stats`)).json()).toEqual({
      listings: 0,
      metadata: 1,
      downloads: { 'f/a.pdf': 1 },
    })
  })
})
