/*
 * Checks how asset paths are joined to a base URL and how files are fetched from there. The URL
 * cases need no network; the loading cases share one local server, started before the first test,
 * which answers from `FILES` and gives 404 for the rest.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { WebAssetBundle } from './WebAssetBundle'

/**
 * The keys are full request paths, base included. The byte 0xff cannot occur in UTF-8, so a detour
 * through text would change the second file and fail the byte comparison.
 */
const FILES: Record<string, Buffer> = {
  '/app/assets/error_page.html': Buffer.from('<p>Offline</p>'),
  '/app/downloaded_assets/file_1.jpg': Buffer.from([0xff, 0xd8, 0x00, 0xff, 0xd9]),
}

describe('WebAssetBundle', () => {
  let server: Server
  let origin: string

  beforeAll(async () => {
    server = createServer((request, response) => {
      const file = FILES[request.url ?? '']
      response.writeHead(file ? 200 : 404).end(file ?? 'not found')
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterAll(async () => {
    // Connections kept alive by the earlier fetches could otherwise delay the `close` callback.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })

  // The second row loses its leading slash, since `/` plus `/downloaded_assets/a.jpg` would begin
  // with two. The last row shows that a space is left unencoded.
  it.each([
    ['/', 'downloaded_assets/a.jpg', '/downloaded_assets/a.jpg'],
    ['/', '/downloaded_assets/a.jpg', '/downloaded_assets/a.jpg'],
    ['/app/', 'assets/error_page.html', '/app/assets/error_page.html'],
    ['./', 'downloaded_assets/a b.jpg', './downloaded_assets/a b.jpg'],
  ])('under base %j names %j by %j', (base, path, expected) => {
    expect(new WebAssetBundle(base).url(path)).toBe(expected)
  })

  it('loads texts and exact bytes from under the base URL', async () => {
    const bundle = new WebAssetBundle(`${origin}/app/`)

    await expect(bundle.loadText('assets/error_page.html')).resolves.toBe('<p>Offline</p>')
    await expect(bundle.loadBytes('downloaded_assets/file_1.jpg')).resolves.toEqual(
      new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9]),
    )
  })

  it.each(['loadText', 'loadBytes'] as const)(
    '%s fails with the path and status on a 404',
    async (load) => {
      const bundle = new WebAssetBundle(`${origin}/app/`)

      // The message names the path as the caller gave it, not the full URL.
      await expect(bundle[load]('downloaded_assets/missing.pdf')).rejects.toThrow(
        'Asset downloaded_assets/missing.pdf could not be loaded: HTTP 404',
      )
    },
  )
})
