/*
 * Runs the adapter with the real firebase SDK against a local storage server, so the SDK's own
 * paging, URLs and error codes are exercised. One server with three small files is started before
 * the tests and closed after them. Tests that need storage first create an app under a name of its
 * own, then pass it to the adapter; the unreachable case points the adapter at a closed port
 * instead.
 */
import { createServer } from 'node:net'

import type { FirebaseApp } from 'firebase/app'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startStorageServer, type StorageServer } from '../../../scripts/servers/storageServer.mjs'
import { SocketError } from '../../lib/errors'
import type { CloudProjectOptions } from '../ports/CloudStorage'
import { FirebaseCloudStorage } from './FirebaseCloudStorage'

const BUCKET = 'demo-adapter.appspot.com'

/**
 * The SDK keeps apps by name for the whole process, so each call takes a new number, used as app
 * name too: first 200000000000, then 200000000001. A reused app would bring along a storage client
 * already tied to another test's host.
 */
let nextSender = 200_000_000_000
function someOptions(): CloudProjectOptions {
  const sender = String(nextSender++)
  return {
    apiKey: 'AIzaAdapterTestKey',
    authDomain: 'null',
    databaseUrl: 'https://db.example',
    projectId: 'demo-adapter',
    storageBucket: BUCKET,
    messagingSenderId: sender,
    appId: `1:${sender}:android:00ff`,
    measurementId: 'null',
  }
}

/** A port on 127.0.0.1 with nothing listening. */
async function closedPort(): Promise<number> {
  const probe = createServer()
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  // Must be read before closing, since a closed server has no address.
  const address = probe.address()
  // Waits until the port is released, so that connections to it are refused.
  await new Promise((resolve) => probe.close(resolve))
  if (address === null || typeof address === 'string') throw new Error('no port')
  return address.port
}

describe('FirebaseCloudStorage', () => {
  let server: StorageServer
  beforeAll(async () => {
    server = await startStorageServer({
      bucket: BUCKET,
      files: { 'docs/a.pdf': 'A', 'docs/b.pdf': 'B', 'docs/inner/c.pdf': 'C' },
    })
  })
  afterAll(() => server.close())

  it('fails the lookup of an app never created with the code "app/no-app"', async () => {
    await expect(new FirebaseCloudStorage().getApp('no-such-app')).rejects.toMatchObject({
      code: 'app/no-app',
    })
  })

  it('creates a named app with the options as given, found by name afterwards', async () => {
    const storage = new FirebaseCloudStorage()
    const options = someOptions()

    await storage.initializeApp(options, options.messagingSenderId)
    const found = (await storage.getApp(options.messagingSenderId)) as FirebaseApp

    expect(found.name).toBe(options.messagingSenderId)
    // `databaseUrl` arrives under the SDK's spelling `databaseURL`, and the text 'null' stays a
    // string.
    expect(found.options).toEqual({
      apiKey: options.apiKey,
      authDomain: 'null',
      databaseURL: 'https://db.example',
      projectId: 'demo-adapter',
      storageBucket: BUCKET,
      messagingSenderId: options.messagingSenderId,
      appId: options.appId,
      measurementId: 'null',
    })
  })

  it('lists the files of a folder, without its sub-folders, and gives their URLs', async () => {
    const storage = new FirebaseCloudStorage({ host: '127.0.0.1', port: server.port })
    const options = someOptions()
    const app = await storage.initializeApp(options, options.messagingSenderId)

    const first = await storage.list(app, 'docs', { maxResults: 1, pageToken: undefined })
    // Continues from the first page's token: page one held a.pdf alone, so b.pdf is left, and the
    // undefined token marks the end.
    const rest = await storage.list(app, 'docs', { maxResults: 5, pageToken: first.nextPageToken })
    const url = await storage.downloadUrl(app, 'docs/b.pdf')

    expect(first.items).toEqual([{ name: 'a.pdf', fullPath: 'docs/a.pdf' }])
    expect(rest).toEqual({
      items: [{ name: 'b.pdf', fullPath: 'docs/b.pdf' }],
      nextPageToken: undefined,
    })
    // Fetching the URL shows that it leads to the file's contents, not merely that it looks right.
    expect(await (await fetch(url)).text()).toBe('B')
  })

  it.each([
    [
      'a listing',
      (s: FirebaseCloudStorage, app: FirebaseApp) =>
        s.list(app, 'docs', { maxResults: 1, pageToken: undefined }),
    ],
    [
      'a download URL',
      (s: FirebaseCloudStorage, app: FirebaseApp) => s.downloadUrl(app, 'docs/a.pdf'),
    ],
  ])('turns %s from an unreachable host into a socket error', async (_, call) => {
    // The SDK retries a refused connection until its time is up; 300 ms in place of the default 5
    // s keeps the test short.
    const storage = new FirebaseCloudStorage({ host: '127.0.0.1', port: await closedPort() }, 300)
    const options = someOptions()
    const app = (await storage.initializeApp(options, options.messagingSenderId)) as FirebaseApp

    // Turns the rejection into a value, so that both its class and its cause can be checked; a
    // call that succeeded would fail the class check.
    const failure: unknown = await call(storage, app).catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(SocketError)
    expect((failure as SocketError).cause).toMatchObject({ code: 'storage/retry-limit-exceeded' })
  })

  it('keeps an answer of the service as the SDK gave it', async () => {
    const storage = new FirebaseCloudStorage({ host: '127.0.0.1', port: server.port })
    const options = someOptions()
    const app = await storage.initializeApp(options, options.messagingSenderId)

    // One request serves both checks below, as a rejected promise can be awaited again.
    const failure = storage.downloadUrl(app, 'docs/missing.pdf')

    await expect(failure).rejects.toMatchObject({ code: 'storage/object-not-found' })
    await expect(failure).rejects.not.toBeInstanceOf(SocketError)
  })
})
