/*
 * Drives PdfCubit through loading, refreshing, paging, closing and network recovery, and checks
 * what it emits, asks for, reports and releases. A scripted repository hands out answers in the
 * order given, 'hold' leaving a request open until the test settles it through held; other tests
 * run the real repositories over fakes. holderOver records the states and exposes the fakes, and
 * since() cuts that record so that later emissions stand alone. Answer order matters: the
 * operation started first takes the first answer, so overtaking is built by holding one request
 * while the next is answered.
 */
import { describe, expect, it, vi } from 'vitest'

import { SocketError, TimeoutError } from '../../lib/errors'
import { FakeClock, flushMicrotasks } from '../../platform/fakes/FakeClock'
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity'
import { FakeCrashReporter } from '../../platform/fakes/FakeCrashReporter'
import { FakeHostLookup } from '../../platform/fakes/FakeHostLookup'
import { FakePdfEngine } from '../../platform/fakes/FakePdfEngine'
import type { PageRequest } from '../sources/contentSourceTypes'
import { AssetPdfRepository } from './AssetPdfRepository'
import { FirebaseStoragePdfRepository } from './FirebaseStoragePdfRepository'
import { isPastTheEnd } from './isPastTheEnd'
import { PdfCubit } from './PdfCubit'
import type { PdfRepository } from './PdfRepository'
import { docsOf, type PdfState, pdfStatesEqual } from './PdfState'
import { FakeCloudSource } from './testing/FakeCloudSource'
import { assetLibrary, fileNames, isClosed, pdfText, someDocs } from './testing/pdfFixtures'
import { pdfPage, ScriptedPdfRepository } from './testing/ScriptedPdfRepository'

const NET =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.'
const offline = () => new SocketError('No network connection detected')

/**
 * Builds a cubit over fakes with the network down, so that no recovery starts until a test sets
 * another status. Recording begins after construction, so the initial state is not in states.
 */
function holderOver(repository: PdfRepository) {
  const connectivity = new FakeConnectivity('none')
  const hostLookup = new FakeHostLookup()
  const crashReporter = new FakeCrashReporter()
  const cubit = new PdfCubit(repository, {
    connectivity,
    hostLookup,
    crashReporter,
    probeHost: 'probe.example',
  })
  const states: PdfState[] = []
  cubit.subscribe(() => states.push(cubit.getState()))
  return {
    cubit,
    connectivity,
    hostLookup,
    crashReporter,
    states,
    kinds: () => states.map((state) => state.kind),
    /** The kinds emitted from now on. */
    since: () => {
      // The start is fixed when since() is called, so call it before the step under test; the
      // returned function can be read repeatedly.
      const start = states.length
      return () => states.slice(start).map((state) => state.kind)
    },
  }
}

/**
 * Gives the repository and the cubit separate crash reporters, so a test can tell which of them
 * reported. The repository's fake clock is not handed out, so these tests do not move it towards
 * the page deadline.
 */
function cloudHolder(source: FakeCloudSource) {
  const crashReporter = new FakeCrashReporter()
  const repository = new FirebaseStoragePdfRepository(source, {
    pdfEngine: new FakePdfEngine(),
    crashReporter,
    clock: new FakeClock(),
  })
  return { ...holderOver(repository), repositoryReports: crashReporter.captured }
}

const pdfFiles = (count: number) =>
  Object.fromEntries(fileNames(count).map((name) => [name, pdfText(name)]))
/**
 * The request the cubit is expected to make: 13 items, and no token unless one is given. toEqual
 * treats an undefined pageToken like an absent one.
 */
const request = (page: number, pageToken?: string): PageRequest => ({
  page,
  pageSize: 13,
  pageToken,
})
const names = (state: PdfState) => docsOf(state).map((doc) => doc.filename)

describe('PdfCubit first page', () => {
  const noDocuments: PdfState = {
    kind: 'PdfError',
    title: 'No documents found',
    message: 'No pdf documents have been added yet. Please, contact the developer.',
  }
  const single = someDocs(1, 'single')[0]!
  const five = someDocs(5)

  it.each([
    { operation: 'load', count: 0, last: noDocuments },
    { operation: 'refresh', count: 0, last: noDocuments },
    { operation: 'load', count: 1, last: { kind: 'PdfSingleDocument', doc: single } },
    { operation: 'refresh', count: 1, last: { kind: 'PdfSingleDocument', doc: single } },
    { operation: 'load', count: 5, last: { kind: 'PdfLoaded', docs: five } },
  ] as const)(
    '$operation of $count documents ends in $last.kind',
    async ({ operation, count, last }) => {
      const docs = count === 1 ? [single] : five.slice(0, count)
      const holder = holderOver(new ScriptedPdfRepository(pdfPage(docs)))

      await holder.cubit[operation]()

      // A refresh needs no earlier load: on a fresh cubit it fetches the first page itself and
      // announces PdfRefreshing instead of PdfLoading.
      const first = operation === 'load' ? 'PdfLoading' : 'PdfRefreshing'
      expect(holder.kinds()).toEqual([first, last.kind])
      expect(pdfStatesEqual(holder.cubit.getState(), last)).toBe(true)
      expect(holder.crashReporter.captured).toEqual([])
    },
  )

  it('asks page 0 of 13 without a token, and a short first page ends paging', async () => {
    const repository = new ScriptedPdfRepository(pdfPage(five))
    const holder = holderOver(repository)
    await holder.cubit.load()
    const later = holder.since()

    // Five documents are fewer than 13 and came without a token, so there is no further page: no
    // request goes out and no state is emitted.
    await holder.cubit.nextPage()

    expect(repository.requests).toEqual([request(0)])
    expect(later()).toEqual([])
  })

  it('may load again while a load runs', async () => {
    const repository = new ScriptedPdfRepository('hold', 'hold')
    const holder = holderOver(repository)

    // Both loads reach the repository, as held[1] shows, yet listeners see a single PdfLoading and
    // a single PdfLoaded.
    const loads = [holder.cubit.load(), holder.cubit.load()]
    repository.held[0]!.resolve(pdfPage(five))
    repository.held[1]!.resolve(pdfPage(five))
    await Promise.all(loads)

    expect(holder.kinds()).toEqual(['PdfLoading', 'PdfLoaded'])
  })
})

describe('PdfCubit failures', () => {
  const firstPage = pdfPage(someDocs(13), 't1')

  // Socket errors and time-outs count as network failures and go unreported; the plain errors are
  // reported. A network failure starts the recovery watch after refresh and nextPage, but not
  // after load, where no list is left on screen.
  it.each([
    {
      operation: 'load',
      error: offline(),
      title: 'Network error',
      message: NET,
      reported: false,
      watching: false,
    },
    {
      operation: 'load',
      error: new TimeoutError('slow'),
      title: 'Network error',
      message: NET,
      reported: false,
      watching: false,
    },
    {
      operation: 'load',
      error: new Error('boom'),
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
      reported: true,
      watching: false,
    },
    {
      operation: 'refresh',
      error: offline(),
      title: 'Network error',
      message: NET,
      reported: false,
      watching: true,
    },
    {
      operation: 'refresh',
      error: new Error('boom'),
      title: 'Error',
      message: 'Something went wrong',
      reported: true,
      watching: false,
    },
    {
      operation: 'nextPage',
      error: new TimeoutError('slow'),
      title: 'Network error',
      message: 'Failed to load more pdf documents',
      reported: false,
      watching: true,
    },
    {
      operation: 'nextPage',
      error: new Error('boom'),
      title: 'Error',
      message: 'Something went wrong',
      reported: true,
      watching: false,
    },
  ] as const)(
    '$operation failing with $error.name: "$title"',
    async ({ operation, error, title, message, reported, watching }) => {
      const holder = holderOver(new ScriptedPdfRepository(firstPage, error))
      await holder.cubit.load()

      await holder.cubit[operation]()

      const kind = { load: 'PdfError', refresh: 'PdfRefreshError', nextPage: 'PdfLoadMoreError' }[
        operation
      ]
      const state = holder.cubit.getState()
      expect(state).toMatchObject({ kind, title, message })
      // A failed load drops the 13 documents it started from, while a failed refresh or next page
      // keeps showing them.
      expect(names(state)).toEqual(operation === 'load' ? [] : fileNames(13, 'doc'))
      expect(holder.crashReporter.captured).toEqual(
        reported ? [{ error, hint: 'pdf_activity', event: undefined }] : [],
      )
      expect(holder.connectivity.listenerCount).toBe(watching ? 1 : 0)
    },
  )

  it('load of a cloud folder offline with nothing stored is an error worth a report', async () => {
    const source = new FakeCloudSource({})
    // Without a listing the repository throws a plain Error rather than a SocketError, so the
    // cubit treats it as a fault: general message, one report.
    source.listing = undefined
    const holder = cloudHolder(source)

    await holder.cubit.load()

    expect(holder.cubit.getState()).toEqual({
      kind: 'PdfError',
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
    })
    expect(holder.crashReporter.captured).toHaveLength(1)
  })

  it('load of a stored listing whose files never came down is a network error without a watch', async () => {
    // Both files fail with a socket error, which the repository leaves unreported. No document
    // opens, so it throws the last failure, b.pdf's, and the cubit sees a SocketError.
    const source = new FakeCloudSource({ 'a.pdf': offline(), 'b.pdf': offline() })
    const holder = cloudHolder(source)

    await holder.cubit.load()

    expect(holder.cubit.getState()).toEqual({
      kind: 'PdfError',
      title: 'Network error',
      message: NET,
    })
    expect(holder.crashReporter.captured).toEqual([])
    expect(holder.repositoryReports).toEqual([])
    expect(holder.connectivity.listenerCount).toBe(0)
  })
})

describe('PdfCubit paging', () => {
  it('pages a cloud listing of 20 files by its token and stops after the short page', async () => {
    // 20 files make a page of 13 and a short one of 7, so the second nextPage finds paging ended
    // and asks for nothing.
    const source = new FakeCloudSource(pdfFiles(20))
    const holder = cloudHolder(source)
    await holder.cubit.load()

    await holder.cubit.nextPage()
    await holder.cubit.nextPage()

    expect(holder.kinds()).toEqual(['PdfLoading', 'PdfLoaded', 'PdfLoadingMore', 'PdfLoadedMore'])
    expect(names(holder.cubit.getState())).toEqual(fileNames(20))
    expect(source.requests).toEqual([request(0), request(1, 'token-1')])
  })

  it.each([
    {
      source: '13 asset files',
      // Page 1 starts at index 13, and with 13 files the repository throws there.
      make: () => {
        const { source, assets } = assetLibrary(13)
        return new AssetPdfRepository(source, { pdfEngine: new FakePdfEngine(), assets })
      },
    },
    {
      source: 'a cloud folder of 13 files',
      make: () => {
        const source = new FakeCloudSource(pdfFiles(13))
        source.failPage.set(1, new Error('Requested more files than available.'))
        return new FirebaseStoragePdfRepository(source, {
          pdfEngine: new FakePdfEngine(),
          crashReporter: new FakeCrashReporter(),
          clock: new FakeClock(),
        })
      },
    },
  ])('ends paging quietly when $source end on the page boundary', async ({ make }) => {
    const repository = make()
    const loadDocuments = vi.spyOn(repository, 'loadDocuments')
    const holder = holderOver(repository)
    await holder.cubit.load()

    // Page 0 is full and brings no token, so the cubit can learn that the list is over only by
    // asking for page 1. The past-the-end error then closes paging with PdfLoadedMore, without a
    // message, report or watch, and the second call asks nothing.
    await holder.cubit.nextPage()
    await holder.cubit.nextPage()

    expect(holder.kinds()).toEqual(['PdfLoading', 'PdfLoaded', 'PdfLoadingMore', 'PdfLoadedMore'])
    expect(names(holder.cubit.getState())).toHaveLength(13)
    expect(loadDocuments.mock.calls.map(([r]) => r)).toEqual([request(0), request(1)])
    expect(holder.crashReporter.captured).toEqual([])
    expect(holder.connectivity.listenerCount).toBe(0)
  })

  it('asks the same page again after a failed next page', async () => {
    const repository = new ScriptedPdfRepository(
      pdfPage(someDocs(13, 'a'), 't1'),
      new TimeoutError('slow'),
      pdfPage(someDocs(13, 'b'), 't2'),
      pdfPage(someDocs(2, 'c')),
    )
    const holder = holderOver(repository)
    await holder.cubit.load()

    await holder.cubit.nextPage()
    await holder.cubit.nextPage()
    await holder.cubit.nextPage()

    // The failed request changes neither page number nor token, so page 1 with t1 is asked twice
    // before t2 leads to page 2.
    expect(repository.requests).toEqual([
      request(0),
      request(1, 't1'),
      request(1, 't1'),
      request(2, 't2'),
    ])
    expect(names(holder.cubit.getState())).toEqual([
      ...fileNames(13, 'a'),
      ...fileNames(13, 'b'),
      ...fileNames(2, 'c'),
    ])
  })

  it('keeps the list and token of three pages through a failed refresh, then pages on from page 1', async () => {
    const repository = new ScriptedPdfRepository(
      pdfPage(someDocs(13, 'a'), 't1'),
      pdfPage(someDocs(13, 'b'), 't2'),
      pdfPage(someDocs(13, 'c'), 't3'),
      offline(),
      pdfPage(someDocs(1, 'd')),
    )
    const holder = holderOver(repository)
    await holder.cubit.load()
    await holder.cubit.nextPage()
    await holder.cubit.nextPage()

    // The failed refresh puts paging back to page 0 but leaves the 39 documents and the last
    // token, t3. The next request is therefore page 1 with t3, and its one document makes 40.
    await holder.cubit.refresh()
    expect(holder.cubit.getState()).toMatchObject({
      kind: 'PdfRefreshError',
      title: 'Network error',
    })
    expect(names(holder.cubit.getState())).toHaveLength(39)
    await holder.cubit.nextPage()

    expect(repository.requests.at(-1)).toEqual(request(1, 't3'))
    expect(names(holder.cubit.getState())).toHaveLength(40)
  })

  it('does not start a next page while one is loading', async () => {
    const repository = new ScriptedPdfRepository(pdfPage(someDocs(13), 't1'), 'hold')
    const holder = holderOver(repository)
    await holder.cubit.load()

    const running = holder.cubit.nextPage()
    // Awaited while the first call is still held: it must return at once, since waiting for the
    // running page would hang the test.
    await holder.cubit.nextPage()
    repository.held[0]!.resolve(pdfPage(someDocs(1, 'more')))
    await running

    expect(repository.requests).toHaveLength(2)
  })

  // Covers a late page as well as late failures: an outdated answer must change neither the list
  // and token nor the reports and the watch.
  it.each([
    { operation: 'load', stale: 'a page', outcome: pdfPage(someDocs(13, 'stale'), 'stale-token') },
    {
      operation: 'refresh',
      stale: 'a page',
      outcome: pdfPage(someDocs(13, 'stale'), 'stale-token'),
    },
    { operation: 'load', stale: 'a time-out', outcome: new TimeoutError('slow') },
    { operation: 'refresh', stale: 'a failure', outcome: new Error('boom') },
  ] as const)(
    'drops $stale of a next page that $operation overtook',
    async ({ operation, outcome }) => {
      const repository = new ScriptedPdfRepository(
        pdfPage(someDocs(13, 'old'), 'old-token'),
        'hold',
        pdfPage(someDocs(13, 'new'), 'new-token'),
        pdfPage(someDocs(3, 'next')),
      )
      const holder = holderOver(repository)
      await holder.cubit.load()
      const stale = holder.cubit.nextPage()
      await holder.cubit[operation]()
      const later = holder.since()

      const held = repository.held[0]!
      if (outcome instanceof Error) held.reject(outcome)
      else held.resolve(outcome)
      await stale

      expect(later()).toEqual([])
      expect(names(holder.cubit.getState())).toEqual(fileNames(13, 'new'))
      expect(holder.crashReporter.captured).toEqual([])
      expect(holder.connectivity.listenerCount).toBe(0)
      // Paging goes on from the new listing with page 1 and new-token; a stale answer taken in
      // would have left stale-token or a later page number.
      await holder.cubit.nextPage()
      expect(repository.requests.at(-1)).toEqual(request(1, 'new-token'))
      expect(names(holder.cubit.getState())).toEqual([
        ...fileNames(13, 'new'),
        ...fileNames(3, 'next'),
      ])
    },
  )
})

describe('PdfCubit paging that never gets stuck', () => {
  it('takes an offline next page past the stored listing for a network failure and retries it', async () => {
    const source = new FakeCloudSource(pdfFiles(20))
    // The same past-the-end text as at a true end, but here the cubit holds token-1, which says
    // that more files exist. It must then take the error for a network failure, or the remaining 7
    // files could not be reached.
    source.failPage.set(1, new Error('Requested more files than available.'))
    const holder = cloudHolder(source)
    await holder.cubit.load()

    await holder.cubit.nextPage()
    expect(holder.cubit.getState()).toMatchObject({
      kind: 'PdfLoadMoreError',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
    })
    expect(holder.connectivity.listenerCount).toBe(1)
    expect(holder.crashReporter.captured).toEqual([])

    source.failPage.delete(1)
    await holder.cubit.nextPage()
    expect(source.requests).toEqual([request(0), request(1, 'token-1'), request(1, 'token-1')])
    expect(names(holder.cubit.getState())).toEqual(fileNames(20))
  })

  // An empty page with a token is not the end of the listing. The cubit moves on by itself within
  // the same call, raising the page number and following the empty page's token, until documents
  // arrive.
  it.each([
    {
      operation: 'load',
      answers: [pdfPage([], 't1'), pdfPage([], 't2'), pdfPage(someDocs(3, 'late'))],
      asked: [request(0), request(1, 't1'), request(2, 't2')],
    },
    {
      operation: 'nextPage',
      answers: [pdfPage(someDocs(13, 'a'), 't1'), pdfPage([], 't2'), pdfPage(someDocs(3, 'late'))],
      asked: [request(0), request(1, 't1'), request(2, 't2')],
    },
  ] as const)(
    '$operation goes on past pages of sub-folders only to the next page with documents',
    async ({ operation, answers, asked }) => {
      const repository = new ScriptedPdfRepository(...answers)
      const holder = holderOver(repository)
      await holder.cubit.load()
      if (operation === 'nextPage') await holder.cubit.nextPage()

      expect(repository.requests).toEqual(asked)
      expect(names(holder.cubit.getState()).slice(-3)).toEqual(fileNames(3, 'late'))
      // The next page after that follows on from the page last taken in.
      repository.answer(pdfPage(someDocs(1, 'end')))
      // The page last taken in had 3 documents and no token, so this call makes no request and the
      // answer just added stays unused.
      await holder.cubit.nextPage()
      expect(repository.requests).toHaveLength(asked.length)
    },
  )

  it('asks for a next page once while it loads, even when the network is announced back meanwhile', async () => {
    const repository = new ScriptedPdfRepository(pdfPage(someDocs(13), 't1'), offline(), 'hold')
    const holder = holderOver(repository)
    await holder.cubit.load()
    await holder.cubit.nextPage()
    const running = holder.cubit.nextPage()

    // The restored network moves the state to PdfNetworkRestored while the request is still open.
    // The guard against a second request can therefore not rest on the state's kind.
    holder.connectivity.setStatus('wifi')
    await flushMicrotasks()
    expect(holder.cubit.getState().kind).toBe('PdfNetworkRestored')
    await holder.cubit.nextPage()
    repository.held[0]!.resolve(pdfPage(someDocs(7, 'more')))
    await running

    expect(repository.requests).toEqual([request(0), request(1, 't1'), request(1, 't1')])
    expect(names(holder.cubit.getState())).toEqual([
      ...fileNames(13, 'doc'),
      ...fileNames(7, 'more'),
    ])
  })

  it.each(['load', 'refresh'] as const)(
    'does nothing on a next page asked for while %s fetches the first page',
    async (operation) => {
      const repository = new ScriptedPdfRepository(
        pdfPage(someDocs(13, 'old'), 'old-token'),
        'hold',
      )
      const holder = holderOver(repository)
      await holder.cubit.load()
      const first = holder.cubit[operation]()

      // Until the first page is in, there is no new token to follow; asking with old-token would
      // mix the old listing into the new one.
      await holder.cubit.nextPage()
      repository.held[0]!.resolve(pdfPage(someDocs(13, 'new'), 'new-token'))
      await first

      expect(repository.requests).toEqual([request(0), request(0)])
      repository.answer(pdfPage(someDocs(2, 'next')))
      await holder.cubit.nextPage()
      expect(repository.requests.at(-1)).toEqual(request(1, 'new-token'))
    },
  )
})

describe('PdfCubit paging that ends', () => {
  // emptyPages(2, 5) gives pages with the tokens t2 to t6, more than the cubit takes, so a run
  // that fails to stop shows up as extra requests.
  const emptyPages = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => pdfPage([], `t${from + i}`))

  // Three pages in a row that add no new document end the paging, here pages 1, 2 and 3. A token
  // already used ends it too: after A and B, the second A would lead round again.
  it.each([
    {
      listing: 'empty pages, each with a fresh token',
      answers: [pdfPage(someDocs(13, 'a'), 't1'), ...emptyPages(2, 5)],
      asked: [request(0), request(1, 't1'), request(2, 't2'), request(3, 't3')],
      shown: fileNames(13, 'a'),
    },
    {
      listing: 'pages that only repeat documents already shown, each with a fresh token',
      answers: [
        pdfPage(someDocs(13, 'a'), 't1'),
        ...[2, 3, 4, 5].map((n) => pdfPage(someDocs(13, 'a'), `t${n}`)),
      ],
      asked: [request(0), request(1, 't1'), request(2, 't2'), request(3, 't3')],
      shown: fileNames(13, 'a'),
    },
    {
      listing: 'two tokens that hand each other back',
      answers: [
        pdfPage(someDocs(13, 'a'), 'A'),
        pdfPage(someDocs(13, 'b'), 'B'),
        pdfPage(someDocs(13, 'a'), 'A'),
        pdfPage(someDocs(13, 'b'), 'B'),
      ],
      asked: [request(0), request(1, 'A'), request(2, 'B')],
      shown: [...fileNames(13, 'a'), ...fileNames(13, 'b')],
    },
    {
      listing: 'a page with more items than asked, the next one overlapping it',
      answers: [pdfPage(someDocs(20, 'a'), 't1'), pdfPage(someDocs(24, 'a').slice(13))],
      asked: [request(0), request(1, 't1')],
      shown: fileNames(24, 'a'),
    },
  ])('stops on $listing, keeping each document once', async ({ answers, asked, shown }) => {
    // In the overlapping case the second page holds the documents at index 13 to 23: 7 are already
    // shown and 4 are new, so 20 grow to 24.
    const repository = new ScriptedPdfRepository(...answers)
    const holder = holderOver(repository)
    await holder.cubit.load()

    for (let i = 0; i < 4; i++) await holder.cubit.nextPage()

    expect(repository.requests).toEqual(asked)
    expect(holder.cubit.getState().kind).toBe('PdfLoadedMore')
    expect(names(holder.cubit.getState())).toEqual(shown)
    // Every document left out of the list was released.
    const kept = new Set(docsOf(holder.cubit.getState()))
    const answered = answers.slice(0, asked.length).flatMap((page) => page.data)
    // Kept documents are told apart by object, not by name, so a repeat with a name already shown
    // must itself be closed.
    expect(answered.filter((doc) => !kept.has(doc) && !isClosed(doc))).toEqual([])
  })

  it('ends a first load on empty pages with fresh tokens as an empty folder', async () => {
    const repository = new ScriptedPdfRepository(...emptyPages(1, 5))
    const holder = holderOver(repository)

    // Pages 0, 1 and 2 are empty and use up the limit of three, so t3 is not followed and the
    // folder counts as empty.
    await holder.cubit.load()
    await holder.cubit.nextPage()

    expect(repository.requests).toEqual([request(0), request(1, 't1'), request(2, 't2')])
    expect(holder.cubit.getState()).toMatchObject({ kind: 'PdfError', title: 'No documents found' })
  })

  it('asks again with the tokens of a listing that a refresh started anew', async () => {
    const repository = new ScriptedPdfRepository(
      pdfPage(someDocs(13, 'a'), 'A'),
      pdfPage(someDocs(13, 'b')),
      pdfPage(someDocs(13, 'a'), 'A'),
      pdfPage(someDocs(13, 'b')),
    )
    const holder = holderOver(repository)
    await holder.cubit.load()
    await holder.cubit.nextPage()

    // Tokens used before the refresh no longer count as seen. Otherwise the A of the new listing
    // would look like a loop and page 1 would stay unasked.
    await holder.cubit.refresh()
    await holder.cubit.nextPage()

    expect(repository.requests).toEqual([request(0), request(1, 'A'), request(0), request(1, 'A')])
    expect(names(holder.cubit.getState())).toEqual([...fileNames(13, 'a'), ...fileNames(13, 'b')])
  })
})

describe('PdfCubit and the documents it opened', () => {
  it('closes every document when it closes, and those of a page that lands after', async () => {
    const source = new FakeCloudSource(pdfFiles(20))
    const engine = new FakePdfEngine()
    const repository = new FirebaseStoragePdfRepository(source, {
      pdfEngine: engine,
      crashReporter: new FakeCrashReporter(),
      clock: new FakeClock(),
    })
    const holder = holderOver(repository)
    await holder.cubit.load()
    // Page 1's 7 files are still being opened when the cubit closes; they land afterwards and must
    // be released although no list takes them in.
    const next = holder.cubit.nextPage()

    holder.cubit.close()
    await next

    expect(engine.opened).toHaveLength(20)
    expect(engine.openCount).toBe(0)
  })

  it('closes the list a refresh replaced and a next page it overtook', async () => {
    const [before, stale, after] = [someDocs(13, 'a'), someDocs(13, 'stale'), someDocs(2, 'b')]
    const repository = new ScriptedPdfRepository(pdfPage(before, 't1'), 'hold', pdfPage(after))
    const holder = holderOver(repository)
    await holder.cubit.load()
    const next = holder.cubit.nextPage()

    await holder.cubit.refresh()
    // The overtaken page arrives after the refresh has finished, so its documents enter no list
    // and have to be closed on arrival.
    repository.held[0]!.resolve(pdfPage(stale))
    await next

    expect([...before, ...stale].filter((doc) => !isClosed(doc))).toEqual([])
    expect(after.some(isClosed)).toBe(false)
  })

  // A lone document is handed to the reader through PdfSingleDocument, and ownership goes with it:
  // closing it here would take it away while the reader still shows it.
  it('leaves the single document to the reader', async () => {
    const [single] = someDocs(1, 'single')
    const holder = holderOver(new ScriptedPdfRepository(pdfPage([single!])))
    await holder.cubit.load()

    holder.cubit.close()

    expect(isClosed(single!)).toBe(false)
  })
})

describe('PdfCubit recovery watch', () => {
  // Leaves the cubit with two documents shown, a PdfRefreshError and the recovery watch running.
  async function afterFailedRefresh() {
    const repository = new ScriptedPdfRepository(pdfPage(someDocs(2), 't1'), offline())
    const holder = holderOver(repository)
    await holder.cubit.load()
    await holder.cubit.refresh()
    return holder
  }

  it('announces the network once the probe host answers, then stops watching', async () => {
    const holder = await afterFailedRefresh()
    const later = holder.since()

    // Status none brings no lookup. The first lookup, on mobile, fails and the watch goes on; the
    // second, on wifi, succeeds, announces the network and ends the watch, so the repeated wifi
    // brings neither a state nor a third lookup.
    holder.connectivity.setStatus('none')
    await flushMicrotasks()
    holder.hostLookup.reachable = false
    holder.connectivity.setStatus('mobile')
    await flushMicrotasks()
    expect(later()).toEqual([])
    expect(holder.connectivity.listenerCount).toBe(1)

    holder.hostLookup.reachable = true
    holder.connectivity.setStatus('wifi')
    await flushMicrotasks()
    holder.connectivity.setStatus('wifi')
    await flushMicrotasks()

    expect(later()).toEqual(['PdfNetworkRestored'])
    expect(names(holder.cubit.getState())).toEqual(fileNames(2, 'doc'))
    expect(holder.hostLookup.lookups).toEqual(['probe.example', 'probe.example'])
    expect(holder.connectivity.listenerCount).toBe(0)
  })

  it.each([
    { answer: 'no address', addresses: [] },
    { answer: 'an empty address', addresses: [{ address: '' }] },
  ])('keeps watching when the probe gives $answer', async ({ addresses }) => {
    const holder = await afterFailedRefresh()
    const later = holder.since()
    // A lookup that completes is not enough: it must give at least one address, and that address
    // must not be empty.
    holder.hostLookup.addresses = addresses

    holder.connectivity.setStatus('wifi')
    await flushMicrotasks()

    expect(later()).toEqual([])
    expect(holder.connectivity.listenerCount).toBe(1)
  })

  it('keeps one watch across repeated network failures', async () => {
    const repository = new ScriptedPdfRepository(pdfPage(someDocs(13), 't1'), offline(), offline())
    const holder = holderOver(repository)
    await holder.cubit.load()

    await holder.cubit.refresh()
    // The second failure finds the watch of the first still running; another listener could
    // announce the same recovery twice.
    await holder.cubit.nextPage()

    expect(holder.connectivity.listenerCount).toBe(1)
  })

  it('close cancels the watch', async () => {
    const holder = await afterFailedRefresh()

    holder.cubit.close()

    expect(holder.connectivity.listenerCount).toBe(0)
  })

  it('close during a fetch drops its states and starts no watch', async () => {
    const repository = new ScriptedPdfRepository(pdfPage(someDocs(13), 't1'), 'hold')
    const holder = holderOver(repository)
    await holder.cubit.load()
    const refresh = holder.cubit.refresh()
    const later = holder.since()

    holder.cubit.close()
    // An open cubit would answer this error with PdfRefreshError and a watch, and a watch started
    // after close would have nobody left to cancel it.
    repository.held[0]!.reject(offline())
    await refresh

    expect(later()).toEqual([])
    expect(holder.connectivity.listenerCount).toBe(0)
  })
})

describe('isPastTheEnd', () => {
  // The check goes by message and needs a real Error: the same text as a bare string does not
  // count. The first text is the one AssetPdfRepository throws, so rewording it there would turn a
  // quiet end of paging into an error.
  it.each([
    { error: new Error('Unable to upload document'), past: true },
    { error: new Error('Requested more files than available.'), past: true },
    { error: new Error('Error reading PDF!'), past: false },
    { error: 'Unable to upload document', past: false },
  ])('$error: $past', ({ error, past }) => {
    expect(isPastTheEnd(error)).toBe(past)
  })
})
