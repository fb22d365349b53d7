/*
 * Runs the asset and cloud PDF repositories over in-memory fakes, and checks document equality and
 * the choice of repository by source kind. The two repositories treat a bad file differently: an
 * asset page fails as a whole and closes what it had opened, while a cloud page leaves the file
 * out and fails only when none opens. Time in the cloud tests is a fake clock shared by source and
 * repository, so a deadline passes only when a test advances it. The fake engine records what was
 * opened and how much is still open, which is how leaks show.
 */
import { describe, expect, it, vi } from 'vitest'

import { SocketError, TimeoutError } from '../../lib/errors'
import { FakeClock, flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeCrashReporter } from '../../platform/fakes/FakeCrashReporter'
import { FakePdfEngine } from '../../platform/fakes/FakePdfEngine'
import { InMemoryAssetBundle } from '../../platform/fakes/InMemoryAssetBundle'
import type { PageRequest } from '../sources/contentSourceTypes'
import { AssetPdfDoc } from './AssetPdfDoc'
import { AssetPdfRepository } from './AssetPdfRepository'
import { createPdfRepository } from './createPdfRepository'
import { FilePdfDoc } from './FilePdfDoc'
import { FirebaseStoragePdfRepository, PAGE_DEADLINE_MS } from './FirebaseStoragePdfRepository'
import { FakeCloudSource, type FileOutcome } from './testing/FakeCloudSource'
import { assetLibrary, fileNames, pdfText } from './testing/pdfFixtures'

/**
 * Pages count from 0 and hold 13 files, so page 1 begins at file index 13. A first page has no
 * token.
 */
const request = (page: number, pageToken?: string): PageRequest => ({
  page,
  pageSize: 13,
  pageToken,
})

function assetRepository(count: number) {
  const { source, assets } = assetLibrary(count)
  return new AssetPdfRepository(source, { pdfEngine: new FakePdfEngine(), assets })
}

function cloudRepository(files: Readonly<Record<string, FileOutcome>>) {
  const source = new FakeCloudSource(files)
  const crashReporter = new FakeCrashReporter()
  const clock = new FakeClock()
  // File delays and the repository's deadline must run on one clock; with two, advancing the
  // test's clock would move only one of them.
  source.clock = clock
  const pdfEngine = new FakePdfEngine()
  const repository = new FirebaseStoragePdfRepository(source, { pdfEngine, crashReporter, clock })
  return { repository, source, crashReporter, clock, pdfEngine }
}

/** Five readable files, with the given ones replaced by other outcomes. */
function fivePdfs(overrides: Readonly<Record<number, FileOutcome>>): Record<string, FileOutcome> {
  // Indexes without an override fall back to readable text: `{ 1: offline }` breaks file-1.pdf
  // alone.
  return Object.fromEntries(fileNames(5).map((name, i) => [name, overrides[i] ?? pdfText(name)]))
}

describe('AssetPdfRepository', () => {
  // With 14 files page 0 takes indexes 0 to 12 and page 1 the one left, index 13. With 13 files
  // page 0 is exactly full.
  it.each([
    { files: 14, page: 0, titles: fileNames(13, 'doc') },
    { files: 14, page: 1, titles: ['doc-13.pdf'] },
    { files: 13, page: 0, titles: fileNames(13, 'doc') },
  ])('cuts page $page of $files files', async ({ files, page, titles }) => {
    const response = await assetRepository(files).loadDocuments(request(page))

    expect(response.data.map((doc) => doc.filename)).toEqual(titles)
    expect(response.meta).toBeUndefined()
  })

  // A page fails when its start index reaches the file count: page 2 of 14 starts at 26, page 1 of
  // 13 at 13, and page 0 of an empty list at 0. An empty asset list is thus a failure, unlike an
  // empty cloud folder.
  it.each([
    { files: 14, page: 2 },
    { files: 13, page: 1 },
    { files: 0, page: 0 },
  ])('fails page $page of $files files as past the end', async ({ files, page }) => {
    // `isPastTheEnd` recognises the end of the list by this exact message, so a change of wording
    // has to be made in both places.
    await expect(assetRepository(files).loadDocuments(request(page))).rejects.toThrow(
      new Error('Unable to upload document'),
    )
  })

  it.each([
    { fault: 'a missing asset', content: undefined, message: 'Error parsing asset file!' },
    { fault: 'an unreadable PDF', content: 'not a pdf', message: 'Error reading PDF!' },
  ])('fails the whole page on $fault', async ({ content, message }) => {
    // Only the file list is taken from the library; the bundle is filled by hand so that the
    // middle file can be spoiled.
    const { source } = assetLibrary(3)
    const assets = new InMemoryAssetBundle()
    source.files.forEach((file, i) => {
      const bytes = i === 1 ? content : pdfText(file.title)
      // Undefined content leaves the asset out of the bundle, so loading it fails; any other text
      // is stored and fails later, in the engine.
      if (bytes !== undefined) assets.put(file.assetPath, bytes)
    })
    const repository = new AssetPdfRepository(source, { pdfEngine: new FakePdfEngine(), assets })

    await expect(repository.loadDocuments(request(0))).rejects.toThrow(new Error(message))
  })

  it('opens the files in page order and gives each its asset bytes', async () => {
    const { source, assets } = assetLibrary(3)
    const engine = new FakePdfEngine()
    const repository = new AssetPdfRepository(source, { pdfEngine: engine, assets })

    const { data } = await repository.loadDocuments(request(0))

    const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes)
    expect(engine.opened.map(decode)).toEqual(fileNames(3, 'doc').map(pdfText))
    // Reads through the last document rather than the first, to show that each one keeps its own
    // asset path.
    expect(decode(await data[2]!.getBytes())).toBe(pdfText('doc-2.pdf'))
  })
})

describe('FirebaseStoragePdfRepository', () => {
  it('leaves out files that fail offline, reporting nothing', async () => {
    const offline = new SocketError('No network connection detected')
    const { repository, crashReporter } = cloudRepository(fivePdfs({ 1: offline, 3: offline }))

    const { data } = await repository.loadDocuments(request(0))

    // The gaps close up and the listing order stays: files 1 and 3 drop out of 0 to 4.
    expect(data.map((doc) => doc.filename)).toEqual(['file-0.pdf', 'file-2.pdf', 'file-4.pdf'])
    expect(crashReporter.captured).toEqual([])
  })

  it('leaves out an unreadable file, logging and reporting it', async () => {
    // The spy still passes calls on to the real console; it only records them.
    const debug = vi.spyOn(console, 'debug')
    const { repository, crashReporter, source } = cloudRepository(fivePdfs({ 2: 'not a pdf' }))

    const { data } = await repository.loadDocuments(request(0))

    expect(data).toHaveLength(4)
    // Its stored copy goes, so that the next visit downloads it again.
    expect(source.evicted).toEqual(['file-2.pdf'])
    expect(debug).toHaveBeenCalledWith('Error: Error reading PDF!')
    // Comparing the whole array also proves that the file was reported once and the four good ones
    // not at all.
    expect(crashReporter.captured).toEqual([
      expect.objectContaining({ error: new Error('Error reading PDF!'), hint: 'pdf_activity' }),
    ])
  })

  // The three files fail in three ways, so the result shows which failure wins. `toBe` asks for
  // the very same error object, neither wrapped nor copied.
  it('fails with the last failure when no file opens', async () => {
    const timeout = new TimeoutError('download timed out')
    const { repository } = cloudRepository({
      'a.pdf': new SocketError('No network connection detected'),
      'b.pdf': 'not a pdf',
      'c.pdf': timeout,
    })

    await expect(repository.loadDocuments(request(0))).rejects.toBe(timeout)
  })

  it('gives an empty page for an empty folder', async () => {
    const { repository } = cloudRepository({})

    const { data } = await repository.loadDocuments(request(0))

    // No files is a valid result, whereas files that all fail to open reject the page.
    expect(data).toEqual([])
  })

  it('keeps the listing token and passes the request through', async () => {
    const { repository, source } = cloudRepository(
      Object.fromEntries(fileNames(20).map((name) => [name, pdfText(name)])),
    )

    const first = await repository.loadDocuments(request(0))
    const second = await repository.loadDocuments(request(1, 'token-1'))

    expect(first.meta?.nextPageToken).toBe('token-1')
    // Of 20 files the first page takes 13, which leaves indexes 13 to 19, seven documents, for the
    // second.
    expect(second.data.map((doc) => doc.filename)).toEqual(fileNames(20).slice(13))
    expect(source.requests).toEqual([request(0), request(1, 'token-1')])
  })

  it.each([
    {
      fault: 'a source with nothing listed',
      arrange: (source: FakeCloudSource) => (source.listing = undefined),
    },
    {
      fault: 'a listing past the end',
      arrange: (source: FakeCloudSource) =>
        source.failPage.set(0, new Error('Requested more files than available.')),
    },
  ])('fails on $fault with a failure that is not a network one', async ({ arrange }) => {
    const { repository, source } = cloudRepository({})
    arrange(source)

    // Turns the rejection into a value so that three checks can look at one failure. Should the
    // load succeed, the page itself lands here and the first check fails.
    const failure: unknown = await repository.loadDocuments(request(0)).catch((e: unknown) => e)

    expect(failure).toBeInstanceOf(Error)
    expect(failure).not.toBeInstanceOf(SocketError)
    expect(failure).not.toBeInstanceOf(TimeoutError)
  })

  it('gives documents that read the cached file', async () => {
    const { repository } = cloudRepository({ 'a.pdf': pdfText('a') })

    const { data } = await repository.loadDocuments(request(0))

    expect(new TextDecoder().decode(await data[0]!.getBytes())).toBe(pdfText('a'))
  })
})

describe('FirebaseStoragePdfRepository against its page deadline', () => {
  const slow = (afterMs: number, name: string): FileOutcome => ({ text: pdfText(name), afterMs })
  // An infinite delay is never reached, however far the clock is advanced.
  const never = (name: string) => slow(Infinity, name)

  /** The page's outcome once `ms` have passed on the clock. */
  async function outcomeAfter(
    { repository, clock }: ReturnType<typeof cloudRepository>,
    ms: number,
  ): Promise<unknown> {
    let outcome: unknown = 'pending'
    // Not awaited: the load can only finish while the clock moves, and the clock is moved below.
    // Both handlers write to `outcome`, so a failure is returned like a page instead of being
    // thrown.
    repository.loadDocuments(request(0)).then(
      (page) => (outcome = page.data.map((doc) => doc.filename)),
      (error: unknown) => (outcome = error),
    )
    // Stops 1 ms short and returns an outcome that is already there, so the helper shows what has
    // come by `ms`, not that it came exactly then. Only a load still pending gets the last
    // millisecond.
    await clock.advanceAsync(ms - 1)
    if (outcome !== 'pending') return outcome
    await clock.advanceAsync(1)
    // The timer's firing settles the load through a chain of promises, which needs further
    // microtasks before `outcome` is set.
    await flushMicrotasks()
    return outcome
  }

  // The first row holds only if the files load side by side: 13 files of 20 s one after another
  // would take 260 s. In the second, files 1 and 3 never come, so the page waits for the deadline
  // and then gives 0, 2 and 4. In the third, a file arriving 1 ms before the deadline still
  // counts.
  it.each([
    {
      files: 'of 13 each taking 20 s',
      outcomes: fileNames(13).map((name) => slow(20_000, name)),
      after: 20_000,
      shown: fileNames(13),
    },
    {
      files: 'some stored, the others never coming (a trickle, a network that answers nothing)',
      outcomes: fileNames(5).map((name, i) => (i % 2 === 0 ? pdfText(name) : never(name))),
      after: PAGE_DEADLINE_MS,
      shown: ['file-0.pdf', 'file-2.pdf', 'file-4.pdf'],
    },
    {
      files: 'one that comes in the last moment',
      outcomes: [never('file-0.pdf'), slow(PAGE_DEADLINE_MS - 1, 'file-1.pdf')],
      after: PAGE_DEADLINE_MS,
      shown: ['file-1.pdf'],
    },
  ])('gives a page $files by $after ms, in listing order', async ({ outcomes, after, shown }) => {
    const names = fileNames(outcomes.length)
    const cloud = cloudRepository(Object.fromEntries(names.map((n, i) => [n, outcomes[i]!])))

    expect(await outcomeAfter(cloud, after)).toEqual(shown)
    // No deadline is left behind.
    expect(cloud.clock.pendingCount).toBe(0)
  })

  // Every file is already set never to come, so the first row changes nothing. The second holds
  // back the listing too, which shows that the deadline covers the listing as well as the
  // downloads.
  it.each([
    { stalls: 'every file', arrange: (source: FakeCloudSource) => void source },
    {
      stalls: 'the listing',
      arrange: (source: FakeCloudSource) => (source.listingAfterMs = Infinity),
    },
  ])('fails with a time-out at the deadline when $stalls never comes', async ({ arrange }) => {
    const cloud = cloudRepository(Object.fromEntries(fileNames(13).map((n) => [n, never(n)])))
    arrange(cloud.source)

    expect(await outcomeAfter(cloud, PAGE_DEADLINE_MS)).toBeInstanceOf(TimeoutError)
    // The list's own deadline is no fault of the app's.
    expect(cloud.crashReporter.captured).toEqual([])
  })

  it('releases a document that opens after its page was given', async () => {
    const cloud = cloudRepository({
      'a.pdf': pdfText('a'),
      'b.pdf': slow(PAGE_DEADLINE_MS + 5_000, 'b'),
    })
    expect(await outcomeAfter(cloud, PAGE_DEADLINE_MS)).toEqual(['a.pdf'])

    // Brings the clock to the moment b.pdf arrives, 5 s after the page was given without it.
    await cloud.clock.advanceAsync(5_000)
    await flushMicrotasks()

    // Both files were opened but one document is still open: a.pdf, which the page handed out. The
    // late one has no holder, so the repository itself must close it.
    expect(cloud.pdfEngine.opened).toHaveLength(2)
    expect(cloud.pdfEngine.openCount).toBe(1)
  })
})

describe('AssetPdfRepository and the documents it opened', () => {
  it('closes the documents of a page that fails part-way', async () => {
    const { source, assets } = assetLibrary(3)
    const engine = new FakePdfEngine()
    // The missing file comes fourth, on the same page as three good ones, so documents are already
    // open when the page fails.
    const broken = { ...source, files: [...source.files, { assetPath: 'missing', title: 'x' }] }

    await expect(
      new AssetPdfRepository(broken, { pdfEngine: engine, assets }).loadDocuments(request(0)),
    ).rejects.toThrow('Error parsing asset file!')

    // The caller gets an error and no documents, so only the repository can close the three it had
    // opened.
    expect(engine.opened).toHaveLength(3)
    expect(engine.openCount).toBe(0)
  })
})

describe('PdfDoc equality', () => {
  const document = {
    pageCount: 2,
    firstPageSize: { width: 1, height: 1 },
    renderPage: () => Promise.resolve(),
    pageSize: () => Promise.resolve({ width: 1, height: 1 }),
    close: () => Promise.resolve(),
  }
  // A copy with the same values and the same functions but another identity, so the unequal case
  // below shows that documents are compared by reference.
  const other = { ...document }
  const file = {
    name: 'a.pdf',
    read: () => Promise.resolve(new Uint8Array()),
    evict: () => Promise.resolve(),
  }
  const assets = new InMemoryAssetBundle()

  // Each unequal row changes one thing from the first. The asset document shares the PDF and the
  // filename and differs by its class.
  it.each([
    { case: 'same fields', b: new FilePdfDoc(document, file, 'a.pdf'), equal: true },
    { case: 'another document', b: new FilePdfDoc(other, file, 'a.pdf'), equal: false },
    { case: 'another name', b: new FilePdfDoc(document, file, 'b.pdf'), equal: false },
    {
      case: 'an asset document',
      b: new AssetPdfDoc(document, 'a.pdf', 'a.pdf', assets),
      equal: false,
    },
  ])('FilePdfDoc with $case: equal $equal', ({ b, equal }) => {
    // The left side is built anew for each row, so the equal row cannot pass merely by being the
    // same instance.
    expect(new FilePdfDoc(document, file, 'a.pdf').equals(b)).toBe(equal)
  })

  it('names the file and the filename in the text form', () => {
    // The file's own name and the shown filename differ here, so that swapping them would be
    // noticed.
    expect(String(new FilePdfDoc(document, file, 'Guide.pdf'))).toBe(
      'FilePdfDoc{file: a.pdf, filename: Guide.pdf}',
    )
  })
})

describe('createPdfRepository', () => {
  const ports = {
    pdfEngine: new FakePdfEngine(),
    assets: new InMemoryAssetBundle(),
    crashReporter: new FakeCrashReporter(),
    clock: new FakeClock(),
  }

  it('picks the repository by the kind of source, building the cloud source through the caller', () => {
    const cloud = new FakeCloudSource({})
    // A mock, so that the test can check which record the caller's builder was given.
    const cloudSource = vi.fn(() => cloud)
    const record = {
      kind: 'firebaseStorage',
      folderPath: 'pdfs',
      options: {} as never,
    } as const

    expect(createPdfRepository({ kind: 'asset', files: [] }, ports, cloudSource)).toBeInstanceOf(
      AssetPdfRepository,
    )
    const repository = createPdfRepository(record, ports, cloudSource)
    expect(repository).toBeInstanceOf(FirebaseStoragePdfRepository)
    // Identity matters here: the repository must work on the very source the caller built.
    expect((repository as FirebaseStoragePdfRepository).source).toBe(cloud)
    expect(cloudSource).toHaveBeenCalledWith(record)
  })

  it('refuses any other kind of source', () => {
    // The cast lets an unsupported kind past the type checker, to reach the run-time default
    // branch.
    const youtube = { kind: 'youtube' } as never

    // The refusal is thrown by the call itself, not given as a rejected promise, so the call is
    // wrapped in a function.
    expect(() => createPdfRepository(youtube, ports, () => new FakeCloudSource({}))).toThrow(
      'Content source youtube is not supported for PDF Reader.',
    )
  })
})
