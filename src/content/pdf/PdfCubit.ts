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
/** Pages in a row that add no document after which a listing is taken as ended. */
const MAX_PAGES_ADDING_NOTHING = 3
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

/** A fetched page: the documents it adds to the list, and the index of the page. */
interface Fetched {
  readonly response: PdfResponse
  readonly added: readonly PdfDoc[]
  readonly page: number
  /** The listing goes round or adds nothing any more: paging is over. */
  readonly ended: boolean
}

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
  /** Tokens asked with since the last first page: one handed back again means a loop. */
  private askedTokens = new Set<string>()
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
      const fetched = await this.fetchAdding(request, this.docs)
      if (generation !== this.generation || this.isClosed) {
        closeAll(fetched.added)
        return
      }
      this.docs = [...this.docs, ...fetched.added]
      this.takePaging(fetched)
      debugPrint(`nextPage response: ${String(fetched.response)}`)
      debugPrint(`page token: ${request.pageToken ?? 'null'}`)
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
    this.askedTokens = new Set()
    this.firstPagesInFlight += 1
    let fetched: Fetched
    try {
      fetched = await this.fetchAdding({ page: 0, pageSize, pageToken: undefined }, [])
    } finally {
      this.firstPagesInFlight -= 1
    }
    if (this.isClosed) {
      closeAll(fetched.added)
      return
    }
    const docs = fetched.added
    const dropped = this.docs.filter((doc) => !docs.includes(doc))
    this.docs = docs
    this.takePaging(fetched)
    debugPrint(`_downloadDocs response: ${String(fetched.response)}`)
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
   * The documents of the request's page that the list does not hold yet; when there are none
   * but the listing goes on (a page of sub-folders only), those of the first later page that
   * adds some. Paging ends after `MAX_PAGES_ADDING_NOTHING` such pages in a row, and at a token
   * asked with before (a listing that goes round).
   */
  private async fetchAdding(request: PageRequest, shown: readonly PdfDoc[]): Promise<Fetched> {
    const keys = new Set(shown.map((doc) => doc.key))
    const asked = this.askedTokens
    let current = request
    for (let addingNothing = 1; ; addingNothing++) {
      if (current.pageToken !== undefined) asked.add(current.pageToken)
      const response = await this.repository.loadDocuments(current)
      const added: PdfDoc[] = []
      for (const doc of response.data) {
        if (keys.has(doc.key)) closeAll([doc])
        else added.push(doc)
        keys.add(doc.key)
      }
      const token = response.meta?.nextPageToken
      const ended =
        token !== undefined &&
        (asked.has(token) || (added.length === 0 && addingNothing >= MAX_PAGES_ADDING_NOTHING))
      const fetched = { response, added, page: current.page, ended }
      if (added.length > 0 || token === undefined || ended || this.isClosed) return fetched
      current = { page: current.page + 1, pageSize, pageToken: token }
    }
  }

  /** Takes the paging state from the page last fetched. */
  private takePaging({ response, page, ended }: Fetched): void {
    this.page = page
    this.nextPageToken = ended ? undefined : response.meta?.nextPageToken
    if (ended || response.data.length < pageSize) this.hasMore = false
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
