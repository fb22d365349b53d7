import type { ContentSourceResponse } from '../sources/ContentSourceResponse'
import type { PageRequest, PaginationPayload } from '../sources/contentSourceTypes'
import type { PdfDoc } from './PdfDoc'

export type PdfResponse = ContentSourceResponse<PdfDoc, PaginationPayload>

/** One page of opened documents per request; `meta` is undefined for pages without paging data. */
export interface PdfRepository {
  loadDocuments(request: PageRequest): Promise<PdfResponse>
}
