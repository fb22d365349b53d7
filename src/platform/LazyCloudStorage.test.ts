/*
 * Checks how LazyCloudStorage shares one load between calls and what a failed load looks like to
 * the caller, using a stub storage and loaders that the test makes succeed or reject.
 */
import { expect, it } from 'vitest'

import { SocketError } from '../lib/errors'
import { LazyCloudStorage } from './LazyCloudStorage'
import type { CloudApp, CloudStorage } from './ports/CloudStorage'

const app = { name: 'docs' } as unknown as CloudApp
const storage: CloudStorage = {
  getApp: () => Promise.resolve(app),
  initializeApp: () => Promise.resolve(app),
  list: () => Promise.resolve({ items: [], nextPageToken: undefined }),
  downloadUrl: (_app, path) => Promise.resolve(`https://files.example/${path}`),
}

it('loads once for every call, and anew under the next retry after a failed load', async () => {
  const loads: number[] = []
  let offline = true
  const lazy = new LazyCloudStorage((retry) => {
    loads.push(retry)
    return offline ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(storage)
  })

  await expect(lazy.getApp('docs')).rejects.toThrow('Failed to fetch')
  offline = false
  await expect(lazy.getApp('docs')).resolves.toBe(app)
  await expect(lazy.downloadUrl(app, 'a.pdf')).resolves.toBe('https://files.example/a.pdf')

  // Three calls make two loads: retry 0 fails and is forgotten, then retry 1 serves both the
  // second getApp and downloadUrl.
  expect(loads).toEqual([0, 1])
})

it('fails a load the browser could not fetch as a network failure', async () => {
  const lazy = new LazyCloudStorage(() => Promise.reject(new TypeError('Failed to fetch')))

  const failed = lazy.downloadUrl(app, 'a.pdf')

  await expect(failed).rejects.toBeInstanceOf(SocketError)
  // The SocketError message ends with the original one, and toThrow matches a substring.
  await expect(failed).rejects.toThrow('Failed to fetch')
})
