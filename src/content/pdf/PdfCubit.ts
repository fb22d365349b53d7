import { Cubit } from '../../lib/Cubit'
import { isNetworkFailure, SocketError } from '../../lib/errors'
import { debugPrint } from '../../lib/log'
import type { CrashReporter } from '../../platform/ports/CrashReporter'
import { RecoveryWatch, type RecoveryWatchPorts } from '../shared/RecoveryWatch'
import type { PageRequest } from '../sources/contentSourceTypes'
import { isPastTheEnd } from './isPastTheEnd'
import type { PdfDoc } from './PdfDoc'
import type { PdfRepository, PdfResponse } from './PdfRepository'
import { docsOf, pdfInitial, pdfLoading, type PdfState, pdfStatesEqual } from './PdfState'

export interface PdfCubitPorts extends RecoveryWatchPorts {
  readonly crashReporter: CrashReporter
}

interface Texts {
  readonly title: string
  readonly message: string
}

const pageSize = 13
const hint = 'pdf_activity'
const offlineMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.'
const networkError = 'Network error'

const loadTexts = {
  network: { title: networkError, message: offlineMessage },
  other: { title: 'Error', message: 'There was an error while trying to display pdf documents.' },
} as const
const refreshTexts = {
  network: { title: networkError, message: offlineMessage },
  other: { title: 'Error', message: 'Something went wrong' },
} as const
const nextPageTexts = {
  network: { title: networkError, message: 'Failed to load more pdf documents' },
  other: { title: 'Error', message: 'Something went wrong' },
} as const

/** The document list of one PDF activity: first load, refresh, paging and the recovery watch. */
export class PdfCubit extends Cubit<PdfState> {
  private docs: readonly PdfDoc[] = []
  private nextPageToken: string | undefined
  private page = 0
  private hasMore = true
  /** Bumped by every first-page fetch, so a next page started before one is dropped. */
  private generation = 0
  /** First-page fetches running; a next page asked for meanwhile would follow a stale token. */
  private firstPagesInFlight = 0
  /** Whether a next page is being fetched, whatever state has been emitted since. */
  private nextPageInFlight = false
  /** The document handed to the reader with `PdfSingleDocument`; the reader page closes it. */
  private handedOver: PdfDoc | undefined
  private readonly recovery: RecoveryWatch

  constructor(
    private readonly repository: PdfRepository,
    private readonly ports: PdfCubitPorts,
  ) {
    super(pdfInitial)
    this.recovery = new RecoveryWatch(ports, () =>
      this.emit({ kind: 'PdfNetworkRestored', docs: docsOf(this.getState()) }),
    )
  }

  protected equals(a: PdfState, b: PdfState): boolean {
    return pdfStatesEqual(a, b)
  }

  /** First load; safe to call again while one runs. Never rejects; a closed cubit loads nothing. */
  async load(): Promise<void> {
    if (this.isClosed) return
    this.emit(pdfLoading)
    try {
      await this.downloadDocs()
    } catch (error) {
      this.emit({ kind: 'PdfError', ...this.classify(error, loadTexts) })
    }
  }

  /** Fetches the first page again, keeping the list on failure. Never rejects. */
  async refresh(): Promise<void> {
    if (this.isClosed) return
    this.emit({ kind: 'PdfRefreshing', docs: this.docs })
    try {
      await this.downloadDocs()
      debugPrint(`Refresh documents: ${listText(this.docs)}`)
    } catch (error) {
      this.emit({ kind: 'PdfRefreshError', ...this.classify(error, refreshTexts), docs: this.docs })
      if (isNetworkFailure(error)) this.watchConnectivity()
    }
  }

  /**
   * Appends the next page unless one is loading, a first page is being fetched or paging is
   * over. Never rejects.
   */
  async nextPage(): Promise<void> {
    if (this.isClosed) return
    if (this.nextPageInFlight || this.firstPagesInFlight > 0) return
    if (this.nextPageToken === undefined && !this.hasMore) return
    const generation = this.generation
    this.nextPageInFlight = true
    this.emit({ kind: 'PdfLoadingMore', docs: this.docs })
    const request: PageRequest = {
      page: this.page + 1,
      pageSize,
      pageToken: this.nextPageToken,
    }
    try {
      const { response, page } = await this.fetchSkippingEmpty(request)
      if (generation !== this.generation || this.isClosed) {
        closeAll(response.data)
        return
      }
      if (response.data.length < pageSize) this.hasMore = false
      this.docs = [...this.docs, ...response.data]
      this.nextPageToken = response.meta?.nextPageToken
      debugPrint(`nextPage response: ${String(response)}`)
      debugPrint(`page token: ${request.pageToken ?? 'null'}`)
      this.page = page
      this.emit({ kind: 'PdfLoadedMore', docs: this.docs })
    } catch (error) {
      if (generation !== this.generation) return
      if (isPastTheEnd(error) && request.pageToken === undefined) {
        // The list ended exactly on a page boundary: that is the end of paging, not a fault.
        this.hasMore = false
        this.nextPageToken = undefined
        this.emit({ kind: 'PdfLoadedMore', docs: this.docs })
        return
      }
      // With a token the listing has more; the stored listing just ends short of it (offline).
      const failure = isPastTheEnd(error) ? new SocketError(errorMessage(error)) : error
      this.emit({
        kind: 'PdfLoadMoreError',
        ...this.classify(failure, nextPageTexts),
        docs: this.docs,
      })
      if (isNetworkFailure(failure)) this.watchConnectivity()
    } finally {
      if (generation === this.generation) this.nextPageInFlight = false
    }
  }

  /** Ends the recovery watch, then closes the holder. */
  override close(): void {
    this.recovery.stop()
    super.close()
    closeAll(this.docs.filter((doc) => doc !== this.handedOver))
    this.docs = []
  }

  private async downloadDocs(): Promise<void> {
    this.generation += 1
    // A next page that was loading is dropped with its generation; paging may start again.
    this.nextPageInFlight = false
    this.page = 0
    this.hasMore = true
    this.firstPagesInFlight += 1
    let fetched: { readonly response: PdfResponse; readonly page: number }
    try {
      fetched = await this.fetchSkippingEmpty({ page: 0, pageSize, pageToken: undefined })
    } finally {
      this.firstPagesInFlight -= 1
    }
    const { response, page } = fetched
    if (this.isClosed) {
      closeAll(response.data)
      return
    }
    const docs = response.data
    const dropped = this.docs.filter((doc) => !docs.includes(doc))
    this.docs = docs
    this.page = page
    this.nextPageToken = response.meta?.nextPageToken
    if (docs.length < pageSize) this.hasMore = false
    debugPrint(`_downloadDocs response: ${String(response)}`)
    const [first] = docs
    if (first === undefined) {
      this.emit({
        kind: 'PdfError',
        title: 'No documents found',
        message: 'No pdf documents have been added yet. Please, contact the developer.',
      })
    } else if (docs.length === 1) {
      this.handedOver = first
      this.emit({ kind: 'PdfSingleDocument', doc: first })
    } else {
      this.emit({ kind: 'PdfLoaded', docs })
    }
    closeAll(dropped.filter((doc) => doc !== this.handedOver))
  }

  /**
   * The page of the request, or when it holds no documents but the listing goes on (a page of
   * sub-folders only), the first later page that holds some; with the index of the page given.
   * A token asked with before ends the skipping.
   */
  private async fetchSkippingEmpty(
    request: PageRequest,
  ): Promise<{ readonly response: PdfResponse; readonly page: number }> {
    let current = request
    // A listing whose tokens come round again would be skipped through for ever.
    const asked = new Set<string>()
    for (;;) {
      if (current.pageToken !== undefined) asked.add(current.pageToken)
      const response = await this.repository.loadDocuments(current)
      const token = response.meta?.nextPageToken
      if (response.data.length > 0 || token === undefined || asked.has(token) || this.isClosed) {
        return { response, page: current.page }
      }
      current = { page: current.page + 1, pageSize, pageToken: token }
    }
  }

  /** Network failures get their own texts; anything else is reported first. */
  private classify(
    error: unknown,
    texts: { readonly network: Texts; readonly other: Texts },
  ): Texts {
    if (isNetworkFailure(error)) return texts.network
    void this.ports.crashReporter.captureException(error, hint)
    return texts.other
  }

  private watchConnectivity(): void {
    // A fetch that fails after close must not leave a watch behind.
    if (!this.isClosed) this.recovery.start()
  }
}

/** Releases documents the holder no longer shows; a failed release changes nothing for the user. */
function closeAll(docs: readonly PdfDoc[]): void {
  for (const doc of docs) {
    doc.close().catch((error: unknown) => debugPrint('Closing a PDF document failed', error))
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function listText(docs: readonly PdfDoc[]): string {
  return `[${docs.map(String).join(', ')}]`
}
