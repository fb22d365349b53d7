// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { SocketError } from '../../lib/errors'
import { createFakePlatform } from '../../platform/fakes/createFakePlatform'
import { aPdfActivity } from '../../testing/configFixtures'
import { renderInStack } from '../../testing/renderInStack'
import { ContentSourceResponse } from '../sources/ContentSourceResponse'
import type { PageRequest, PaginationPayload } from '../sources/contentSourceTypes'
import type { PdfDoc } from './PdfDoc'
import PdfListPage from './PdfListPage'
import type { PdfRepository, PdfResponse } from './PdfRepository'
import { isClosed, someDocs } from './testing/pdfFixtures'

/**
 * What one page request yields: an array resolves as that page's documents, an Error makes the
 * request reject with it.
 */
type Outcome = readonly PdfDoc[] | Error

/** Answers each page with its outcome; `hold` keeps the answers back until `release`. */
class FakePdfRepository implements PdfRepository {
  readonly requests: PageRequest[] = []
  private gate: Promise<void> | undefined
  private open = () => {}

  /**
   * The array is kept, not copied, so a test can replace an entry later and the next request for
   * that page gets the new outcome. Retries and recoveries are set up this way.
   */
  constructor(readonly pages: Outcome[]) {}

  /**
   * Call this before the request it should delay: a request already past the gate is not held. The
   * promise executor runs synchronously, so `open` is ready as soon as this returns.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve))
  }

  /**
   * The gate is cleared before it opens, so requests made from here on are answered without
   * waiting. The empty `act` lets the pending promise callbacks run and React render before the
   * test goes on to assert.
   */
  release(): Promise<void> {
    this.gate = undefined
    this.open()
    return act(() => Promise.resolve())
  }

  async loadDocuments(request: PageRequest): Promise<PdfResponse> {
    // Recorded before the wait, so a request that is still held back counts as asked.
    this.requests.push(request)
    await this.gate
    // Looked up after the wait, so the entry in place at release time decides the answer. An index
    // beyond the array answers with an empty page, not with an error.
    const outcome = this.pages[request.page] ?? []
    if (outcome instanceof Error) throw outcome
    // Without meta there is no page token, so the cubit pages by index and takes a page of fewer
    // than 13 documents as the last one.
    return new ContentSourceResponse<PdfDoc, PaginationPayload>(outcome, undefined)
  }

  firstPageLoads(): number {
    return this.requests.filter((request) => request.page === 0).length
  }
}

/**
 * Pass a repository instead of plain pages when it has to be held before the first load starts.
 * Sharing is switched off, so the bar shows no button for it.
 */
function renderList(pages: Outcome[] | FakePdfRepository, navigationStyle = 'backButton') {
  const repository = pages instanceof FakePdfRepository ? pages : new FakePdfRepository(pages)
  const activity = aPdfActivity({ navigationStyle, shareEnabled: false })
  const platform = createFakePlatform()
  const view = renderInStack(() => <PdfListPage activity={activity} />, {
    platform,
    services: { pdfRepositories: () => repository },
  })
  return { ...view, repository, activity }
}

/**
 * The name pattern keeps other buttons such as "Try again" or "REFRESH" out of the count. The
 * query variant gives an empty array when no row is shown, where the get variant would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: /\.pdf$/ })
const rowNames = () => rows().map((row) => row.textContent)
const list = () => screen.getByTestId('pdfListView')
const barButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))

/** Scrolls the list (1000 high in a view of 400) to `offset`. */
function scrollListTo(offset: number) {
  const element = list()
  // Defined on the element itself, which shadows the getter on the prototype; `configurable`
  // allows a second call to define it again. With these sizes the end of the list is at offset 600
  // (1000 - 400), and offset 300 leaves another 300 below.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 })
  element.scrollTop = offset
  fireEvent.scroll(element)
}

beforeEach(() => {
  // These observers never report anything, so no test depends on a resize or intersection
  // callback.
  const inert = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', inert)
  vi.stubGlobal('IntersectionObserver', inert)
  // jsdom lays nothing out; the list's virtualiser needs a view height to show rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
})

describe('PdfListPage', () => {
  it('shows "Loading pdf documents" during the first load, then the documents', async () => {
    const repository = new FakePdfRepository([someDocs(3)])
    repository.hold()
    renderList(repository)
    expect(await screen.findByText('Loading pdf documents')).toBeInTheDocument()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()

    await repository.release()

    expect(rowNames()).toEqual(['doc-0.pdf', 'doc-1.pdf', 'doc-2.pdf'])
    expect(screen.queryByText('Loading pdf documents')).toBeNull()
  })

  it('shows a failed first load with "Try again", which loads again', async () => {
    const { repository } = renderList([[]])
    expect(await screen.findByText('No documents found')).toBeInTheDocument()
    expect(
      screen.getByText('No pdf documents have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument()

    // Two documents, because a single one would open the reader instead of filling the list.
    repository.pages[0] = someDocs(2)
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }))

    await vi.waitFor(() => expect(rowNames()).toEqual(['doc-0.pdf', 'doc-1.pdf']))
    expect(repository.firstPageLoads()).toBe(2)
  })

  it('loads the first page once: rebuilds while paging keep the pages loaded', async () => {
    // 13 documents are a full page, so paging stays open after the first load; the 7 that follow
    // are a short page and end it.
    const { repository } = renderList([someDocs(13), someDocs(7, 'more')])
    await vi.waitFor(() => expect(rows()).toHaveLength(13))

    repository.hold()
    // Both scrolls happen while page 1 is held back. The cubit ignores a next-page call while one
    // is in flight, so the requests end up as 0 and 1, without a second 1.
    scrollListTo(300)
    scrollListTo(600)
    expect(await screen.findByRole('progressbar', { name: 'Loading more documents' })).toBeVisible()
    expect(rows()).toHaveLength(13)
    await repository.release()

    // This is the last of the 20 rows. The list keeps 18 rows built beyond the visible area (1000
    // / 56, rounded up), so it is in the DOM wherever the view stands.
    expect(rowNames()).toContain('more-6.pdf')
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.queryByText('Loading pdf documents')).toBeNull()
    expect(repository.firstPageLoads()).toBe(1)
    expect(repository.requests.map((request) => request.page)).toEqual([0, 1])
  })

  it.each([
    {
      failure: 'a network failure',
      error: new SocketError('offline'),
      message: 'Failed to load more pdf documents',
    },
    { failure: 'another failure', error: new Error('bad page'), message: 'Something went wrong' },
  ])('shows $failure of the next page in a snack bar and keeps the list', async (row) => {
    renderList([someDocs(13), row.error])
    await vi.waitFor(() => expect(rows()).toHaveLength(13))

    scrollListTo(600)

    expect(await screen.findByText(row.message)).toBeInTheDocument()
    expect(rows()).toHaveLength(13)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('announces the network back after a failed next page; REFRESH refreshes from the top', async () => {
    const { repository, platform } = renderList([someDocs(13), new SocketError('offline')])
    await vi.waitFor(() => expect(rows()).toHaveLength(13))
    scrollListTo(600)
    await screen.findByText('Failed to load more pdf documents')
    // Leaves the end of the list. At the end, the returning network would fetch the next page at
    // once, as the next test shows, and the requests would no longer be just 0 and 1.
    scrollListTo(300)

    act(() => platform.connectivity.setStatus('wifi'))

    expect(await screen.findByText('Network connection restored')).toBeInTheDocument()
    expect(platform.connectivity.listenerCount).toBe(0)
    expect(repository.requests.map((request) => request.page)).toEqual([0, 1])
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }))
    expect(list().scrollTop).toBe(0)
    // The fake hands out the same document objects again. The cubit closes only those missing from
    // the new page, so the 13 rows stay usable after the refresh.
    await vi.waitFor(() => expect(repository.firstPageLoads()).toBe(2))
    expect(rows()).toHaveLength(13)
  })

  it('asks for the next page at once when the network comes back with the list at its end', async () => {
    const pages: Outcome[] = [someDocs(13), new SocketError('offline')]
    const { repository, platform } = renderList(pages)
    await vi.waitFor(() => expect(rows()).toHaveLength(13))
    scrollListTo(600)
    await screen.findByText('Failed to load more pdf documents')

    pages[1] = someDocs(7, 'more')
    act(() => platform.connectivity.setStatus('wifi'))

    await vi.waitFor(() => expect(rowNames()).toContain('more-0.pdf'))
    // Page 1 is asked twice because the cubit moves its page index on only after a fetch has
    // succeeded.
    expect(repository.requests.map((request) => request.page)).toEqual([0, 1, 1])
  })

  it('keeps an error view with "Try again", not a blank page, when the network comes back', async () => {
    // The watch of a failed next page outlives a refresh that finds the folder empty.
    const pages: Outcome[] = [someDocs(13), new SocketError('offline')]
    const { platform, repository } = renderList(pages)
    await vi.waitFor(() => expect(rows()).toHaveLength(13))
    scrollListTo(600)
    await screen.findByText('Failed to load more pdf documents')
    // The refresh will now find nothing, which replaces the list with the error view while the
    // watch started by the failed next page is still running.
    pages[0] = []
    scrollListTo(0)
    const at = (clientY: number) => ({ touches: [{ clientY }] })
    fireEvent.touchStart(rows()[0]!, at(100))
    // A pull of 300 pixels in steps of 20, begun with the list at its top, to trigger the refresh.
    for (let y = 100; y <= 400; y += 20) fireEvent.touchMove(rows()[0]!, at(y))
    fireEvent.touchEnd(rows()[0]!, { touches: [] })
    const error = await screen.findByRole('alert', { name: 'No documents found' })

    act(() => platform.connectivity.setStatus('wifi'))

    expect(await screen.findByText('Network connection restored')).toBeInTheDocument()
    expect(error).toBeInTheDocument()
    pages[0] = someDocs(2)
    await userEvent.click(within(error).getByRole('button', { name: 'Try again' }))
    await vi.waitFor(() => expect(rowNames()).toEqual(['doc-0.pdf', 'doc-1.pdf']))
    // The three are the first load, the pull to refresh and "Try again"; the returning network
    // adds none.
    expect(repository.firstPageLoads()).toBe(3)
  })

  it('stops watching the network when the page goes away', async () => {
    const { platform, navigator } = renderList([someDocs(13), new SocketError('offline')])
    await vi.waitFor(() => expect(rows()).toHaveLength(13))
    scrollListTo(600)
    await screen.findByText('Failed to load more pdf documents')
    expect(platform.connectivity.listenerCount).toBe(1)

    // The holder closes in a microtask after the page is gone.
    await act(async () => {
      navigator().pop()
      await Promise.resolve()
    })

    expect(platform.connectivity.listenerCount).toBe(0)
  })

  it.each([
    { pages: [13, 7], shown: 20, asked: 2 },
    { pages: [13, 13, 3], shown: 26, asked: 2 },
  ])(
    'pages on by itself while $pages rows are shorter than a tall view',
    async ({ pages, shown, asked }) => {
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900)
      const { repository } = renderList(pages.map((count, page) => someDocs(count, `p${page}`)))

      await vi.waitFor(() => expect(rows()).toHaveLength(shown))
      // Gives a surplus request the chance to go out before the requests are counted.
      await act(() => Promise.resolve())

      expect(repository.requests).toHaveLength(asked)
    },
  )

  it('on a tall view, asks nothing more after a failed page, and pages on once the network is back', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900)
    const pages: Outcome[] = [someDocs(13), new SocketError('offline')]
    const { repository, platform } = renderList(pages)
    await screen.findByText('Failed to load more pdf documents')
    await act(() => Promise.resolve())
    // The list is still shorter than the view after the failure, so this guards against asking for
    // the failing page over and over.
    expect(repository.requests).toHaveLength(2)

    pages[1] = someDocs(7, 'more')
    act(() => platform.connectivity.setStatus('wifi'))

    await vi.waitFor(() => expect(rows()).toHaveLength(20))
    expect(screen.getByText('Network connection restored')).toBeInTheDocument()
    expect(repository.requests.map((request) => request.page)).toEqual([0, 1, 1])
  })

  it('leaves no document open once the page goes away', async () => {
    const [docs, more] = [someDocs(13), someDocs(2, 'more')]
    const { navigator } = renderList([docs, more])
    await vi.waitFor(() => expect(rows()).toHaveLength(13))
    scrollListTo(600)
    await vi.waitFor(() => expect(rows()).toHaveLength(15))

    // The holder closes in a microtask after the page is gone.
    await act(async () => {
      navigator().pop()
      await Promise.resolve()
    })

    expect([...docs, ...more].every(isClosed)).toBe(true)
  })

  it('puts the reader in its own place for a single document, keeping the navigation style', async () => {
    const { navigator, activity } = renderList([someDocs(1)], 'drawer')

    const page = await screen.findByRole('img', { name: 'Page 1 of 1' })
    // The list page slid in already; its stand-in does not slide in again.
    expect(page.closest('[data-pushed]')).toBeNull()

    expect(navigator().currentName()).toBe(`${activity.route}/reader`)
    expect(barButtons()).toContain('Open navigation menu')
    await act(() => navigator().maybePop())
    // Going back from the reader leads straight to the root, so no list with a lone row is left
    // underneath.
    expect(navigator().currentName()).toBe('root')
  })

  it('opens a tapped document in the reader with a back button, over the list it keeps', async () => {
    const { navigator, activity } = renderList([someDocs(3)], 'drawer')
    await vi.waitFor(() => expect(rows()).toHaveLength(3))

    await userEvent.click(screen.getByRole('button', { name: 'doc-1.pdf' }))

    expect(navigator().currentName()).toBe(`${activity.route}/reader`)
    expect(await screen.findByRole('img', { name: 'Page 1 of 1' })).toBeInTheDocument()
    // Unlike the reader shown for a single document, this one lies over the list and gets a back
    // button even though the activity uses the drawer style.
    expect(barButtons()).toEqual(['Back', 'About'])
    await act(() => navigator().maybePop())
    expect(rowNames()).toEqual(['doc-0.pdf', 'doc-1.pdf', 'doc-2.pdf'])
  })
})
