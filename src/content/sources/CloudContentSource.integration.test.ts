/*
 * Runs the cloud content source through the real storage SDK and HTTP client against a server on
 * this machine. It lists a folder in two pages and reads the files twice, then closes the server,
 * reports no connection and asks for the same again. One source, with its preference store and
 * file cache, lives through both halves, so what is served offline can come only from what was
 * kept online.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { demoPdfs } from '../../../scripts/servers/demoPdfs.mjs'
import { startStorageServer, type StorageServer } from '../../../scripts/servers/storageServer.mjs'
import type { FirebaseStorageContentSource } from '../../config/contentSource'
import { FakeClock } from '../../platform/fakes/FakeClock'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { InMemoryPreferenceStore } from '../../platform/fakes/InMemoryPreferenceStore'
import { FirebaseCloudStorage } from '../../platform/firebase/FirebaseCloudStorage'
import type { HttpClient } from '../../platform/ports/HttpClient'
import { FetchHttpClient } from '../../platform/web/FetchHttpClient'
import type { CachedFile } from './CachedFile'
import { CloudContentSource } from './CloudContentSource'
import type { ContentFileCache, FirebaseStorageFile } from './contentSourceTypes'

const BUCKET = 'demo-books.appspot.com'
const FOLDER = '1. Test Books'

/** Keeps the bytes of every URL it downloaded; asks the network once per URL. */
class BytesByUrlCache implements ContentFileCache {
  /**
   * Holds promises rather than bytes: the promise is stored before the download ends, so a second
   * request made meanwhile joins it instead of starting another.
   */
  private readonly files = new Map<string, Promise<CachedFile>>()

  constructor(private readonly http: HttpClient) {}

  getSingleFile(url: string): Promise<CachedFile> {
    let file = this.files.get(url)
    if (file === undefined) {
      file = this.http.getBytes(url).then((bytes) => ({
        name: url,
        read: () => Promise.resolve(bytes),
        evict: () => Promise.resolve(),
      }))
      this.files.set(url, file)
    }
    return file
  }
}

describe('CloudContentSource with the storage SDK and a local storage server', () => {
  // With a page size of 13, 20 files give one full page and a last one of 7.
  const books = demoPdfs(FOLDER, 20)
  let server: StorageServer
  beforeAll(async () => {
    // The file under covers lies one folder deeper. It is absent from the expected paths, so a
    // listing that went into subfolders would fail the test.
    server = await startStorageServer({
      bucket: BUCKET,
      files: new Map<string, Uint8Array | string>([
        ...books,
        [`${FOLDER}/covers/front.pdf`, 'not listed'],
      ]),
    })
  })
  // Also runs when the test fails before its own close, so the server does not stay open.
  afterAll(() => server.close())

  it('lists 13 then 7 files, downloads each once, and serves all of it offline', async () => {
    const config: FirebaseStorageContentSource = {
      kind: 'firebaseStorage',
      folderPath: FOLDER,
      options: {
        apiKey: 'AIzaIntegrationKey',
        authDomain: 'null',
        databaseUrl: 'null',
        projectId: 'demo-books',
        storageBucket: BUCKET,
        messagingSenderId: '300000000001',
        appId: '1:300000000001:android:00ff',
        measurementId: 'null',
      },
    }
    const connectivity = new FakeConnectivity('wifi')
    const ports = {
      connectivity,
      cloudStorage: new FirebaseCloudStorage({ host: '127.0.0.1', port: server.port }),
      preferences: new InMemoryPreferenceStore(),
      // The source's own time-outs stay still: a loaded machine may answer slowly, never wrongly.
      clock: new FakeClock(),
    }
    const source = new CloudContentSource(config, ports, new BytesByUrlCache(new FetchHttpClient()))
    // Promise.all keeps the order of the files whichever download ends first, so the bytes can be
    // compared position by position.
    const readAll = async (files: readonly FirebaseStorageFile[]) =>
      Promise.all(files.map(async (file) => (await source.getFile(file)).read()))
    // A Map yields its keys in insertion order, so the listing is checked for order as well as
    // content.
    const expectedPaths = [...books.keys()]

    const first = await source.fetchPage({ page: 0, pageSize: 13, pageToken: undefined })
    const second = await source.fetchPage({
      page: 1,
      pageSize: 13,
      pageToken: first?.meta?.nextPageToken,
    })
    const listed = [...(first?.data ?? []), ...(second?.data ?? [])]

    expect(first?.data.map((f) => f.fullPath)).toEqual(expectedPaths.slice(0, 13))
    expect(first?.meta?.nextPageToken).toEqual(expect.any(String))
    expect(second?.data.map((f) => f.fullPath)).toEqual(expectedPaths.slice(13))
    // No token marks the last page.
    expect(second?.meta?.nextPageToken).toBeUndefined()
    expect(listed[0]?.name).toBe('Book 01.pdf')

    const online = await readAll(listed)
    // The result is dropped on purpose. This second round exists for the count below, which must
    // stay at 1 for each path.
    await readAll(listed)
    expect(online.map((bytes) => Buffer.from(bytes))).toEqual([...books.values()])
    expect(server.stats.downloads).toEqual(
      Object.fromEntries(expectedPaths.map((path) => [path, 1])),
    )

    // Nothing may be asked of the server from here on.
    await server.close()
    // The server is already closed, so a request made in spite of this status would fail rather
    // than pass unnoticed.
    connectivity.setStatus('none')

    const offlineFirst = await source.fetchPage({ page: 0, pageSize: 13, pageToken: undefined })
    // Asks for the second page without a token, since the offline answer to the first carries no
    // meta. The page number alone has to select files 14 to 20.
    const offlineSecond = await source.fetchPage({ page: 1, pageSize: 13, pageToken: undefined })
    const offlineListed = [...(offlineFirst?.data ?? []), ...(offlineSecond?.data ?? [])]

    expect(offlineListed).toEqual(listed)
    expect(offlineFirst?.meta).toBeUndefined()
    // Compared with the bytes read online, so the files themselves must be available offline and
    // not just their listing.
    expect(await readAll(offlineListed)).toEqual(online)
  })
})
