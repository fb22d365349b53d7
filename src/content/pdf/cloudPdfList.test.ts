// The cloud PDF list through the services that start-up makes, over fake ports: how long the
// list may wait on a network that is up but answers nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { FirebaseStorageContentSource } from '../../config/contentSource'
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/createFakePlatform'
import { fakeAppServices } from '../../testing/fakeAppServices'
import { PAGE_DEADLINE_MS } from './FirebaseStoragePdfRepository'
import { PdfCubit } from './PdfCubit'
import { docsOf } from './PdfState'
import { pdfText } from './testing/pdfFixtures'

const FOLDER = 'Books'

const cloudSource: FirebaseStorageContentSource = {
  kind: 'firebaseStorage',
  folderPath: FOLDER,
  options: {
    apiKey: 'AIzaWiringKey',
    authDomain: 'null',
    databaseUrl: 'null',
    projectId: 'wiring',
    storageBucket: 'wiring.appspot.com',
    messagingSenderId: '300000000021',
    appId: '1:300000000021:android:00ff',
    measurementId: 'null',
  },
}

/** A folder of 13 PDFs in the fake cloud, each downloadable through the fake HTTP client. */
function cloudFolder(platform: FakePlatform): string[] {
  return platform.cloudStorage.addFiles(FOLDER, 13).map((path) => {
    const bytes = new TextEncoder().encode(pdfText(path))
    platform.cloudStorage.addFile(path, bytes)
    platform.http.setBytes(platform.cloudStorage.urlOf(path), bytes)
    return path.slice(FOLDER.length + 1)
  })
}

/** The list page's holder, over the repository start-up's services give for the folder. */
function openList(platform: FakePlatform): PdfCubit {
  const repository = fakeAppServices({ platform }).pdfRepositories(cloudSource)
  return new PdfCubit(repository, { ...platform, probeHost: 'probe.example' })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the cloud PDF list on a network that answers nothing', () => {
  it('shows the stored documents within the page deadline of the tap', async () => {
    const platform = createFakePlatform()
    platform.connectivity.setStatus('wifi')
    const names = cloudFolder(platform)
    const firstVisit = openList(platform)
    await firstVisit.load()
    expect(docsOf(firstVisit.getState()).map((doc) => doc.filename)).toEqual(names)
    firstVisit.close()

    // A restart on Wi-Fi without internet: the status says connected, no request is answered.
    platform.cloudStorage.holdListing()
    platform.cloudStorage.holdDownloadUrl()
    const cubit = openList(platform)
    const loading = cubit.load()
    await platform.clock.advanceAsync(PAGE_DEADLINE_MS - 1)

    await vi.waitFor(() => expect(cubit.getState().kind).toBe('PdfLoaded'))
    expect(docsOf(cubit.getState()).map((doc) => doc.filename)).toEqual(names)
    await loading
    cubit.close()
  })
})
