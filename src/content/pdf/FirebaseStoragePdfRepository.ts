import { SocketError } from '../../lib/errors'
import { debugPrint } from '../../lib/log'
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
}

/** Pages of a cloud folder; a page gives every file that opens and fails only when none does. */
export class FirebaseStoragePdfRepository implements PdfRepository {
  constructor(
    readonly source: CloudPdfSource,
    private readonly ports: FirebaseStoragePdfRepositoryPorts,
  ) {}

  async loadDocuments(request: PageRequest): Promise<PdfResponse> {
    const page = await this.source.fetchPage(request)
    if (page === undefined) throw new Error('No listing of the folder is available.')
    const docs: FilePdfDoc[] = []
    let failure: { readonly error: unknown } | undefined
    for (const item of page.data) {
      try {
        const file = await this.source.getFile(item)
        docs.push(new FilePdfDoc(await this.open(file), file, item.name))
      } catch (error) {
        // No connection is expected offline; anything else is a fault worth a report.
        if (!(error instanceof SocketError)) {
          debugPrint(String(error))
          void this.ports.crashReporter.captureException(error, 'pdf_activity')
        }
        failure = { error }
      }
    }
    if (docs.length === 0 && failure !== undefined) throw failure.error
    return new ContentSourceResponse(docs, page.meta)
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
