import { SocketError, TimeoutError } from '../../lib/errors'
import { debugPrint } from '../../lib/log'
import type { Clock, TimerHandle } from '../../platform/ports/Clock'
import type { CrashReporter } from '../../platform/ports/CrashReporter'
import type { PdfDocumentHandle, PdfEngine } from '../../platform/ports/PdfEngine'
import type { CachedFile } from '../sources/CachedFile'
import { ContentSourceResponse } from '../sources/ContentSourceResponse'
import type { FirebaseStorageFile } from '../sources/contentSourceTypes'
import type { PageRequest } from '../sources/contentSourceTypes'
import type { PaginatedContentSource } from '../sources/contentSourceTypes'
import type { FirebaseStoragePaginationPayload } from '../sources/FirebaseStoragePaginationPayload'
import { FilePdfDoc } from './FilePdfDoc'
import type { PdfRepository, PdfResponse } from './PdfRepository'

export type CloudPdfSource = PaginatedContentSource<
  FirebaseStorageFile,
  FirebaseStoragePaginationPayload,
  PageRequest
>

export interface FirebaseStoragePdfRepositoryPorts {
  readonly pdfEngine: PdfEngine
  readonly crashReporter: CrashReporter
  readonly clock: Clock
}

/** However its listing and files go, a page is given or failed this long after it was asked. */
export const PAGE_DEADLINE_MS = 30_000

type Outcome = { readonly doc: FilePdfDoc } | { readonly error: unknown }

/**
 * Pages of a cloud folder; a page gives every file that opens and fails only when none does.
 * Its files are fetched side by side, and once `PAGE_DEADLINE_MS` have passed the page gives
 * what has opened by then: a trickling download or a network that answers nothing never holds
 * the list for longer. A download left behind goes on into the file cache for the next visit.
 */
export class FirebaseStoragePdfRepository implements PdfRepository {
  constructor(
    readonly source: CloudPdfSource,
    private readonly ports: FirebaseStoragePdfRepositoryPorts,
  ) {}

  async loadDocuments(request: PageRequest): Promise<PdfResponse> {
    let timer: TimerHandle | undefined
    const deadline = new Promise<'deadline'>((resolve) => {
      timer = this.ports.clock.setTimeout(() => resolve('deadline'), PAGE_DEADLINE_MS)
    })
    try {
      const page = await Promise.race([this.source.fetchPage(request), deadline])
      if (page === 'deadline')
        throw new TimeoutError(`Listing took longer than ${PAGE_DEADLINE_MS} ms`)
      if (page === undefined) throw new Error('No listing of the folder is available.')
      const outcomes: (Outcome | undefined)[] = page.data.map(() => undefined)
      const opening = page.data.map((item, i) =>
        this.openItem(item).then((outcome) => (outcomes[i] = outcome)),
      )
      await Promise.race([Promise.all(opening), deadline])
      const docs: FilePdfDoc[] = []
      let failure: { readonly error: unknown } | undefined
      outcomes.forEach((outcome, i) => {
        if (outcome === undefined) {
          // Too late for this page; it is released when it lands.
          void opening[i]?.then((late) => {
            if ('doc' in late) late.doc.close().catch((error: unknown) => debugPrint(String(error)))
          })
          failure = { error: new TimeoutError(`${page.data[i]?.name} came too late`) }
        } else if ('doc' in outcome) docs.push(outcome.doc)
        else failure = outcome
      })
      if (docs.length === 0 && failure !== undefined) throw failure.error
      return new ContentSourceResponse(docs, page.meta)
    } finally {
      timer?.cancel()
    }
  }

  /** The item's document; a failure other than a socket error is logged and reported. */
  private async openItem(item: FirebaseStorageFile): Promise<Outcome> {
    try {
      const file = await this.source.getFile(item)
      return { doc: new FilePdfDoc(await this.open(file), file, item.name) }
    } catch (error) {
      // No connection is expected offline; anything else is a fault worth a report.
      if (!(error instanceof SocketError)) {
        debugPrint(String(error))
        void this.ports.crashReporter.captureException(error, 'pdf_activity')
      }
      return { error }
    }
  }

  /** A stored copy that does not open is evicted, so that the next visit downloads it again. */
  private async open(file: CachedFile): Promise<PdfDocumentHandle> {
    try {
      return await this.ports.pdfEngine.open(await file.read())
    } catch (error) {
      await file.evict().catch((evictError: unknown) => debugPrint(String(evictError)))
      throw error
    }
  }
}
