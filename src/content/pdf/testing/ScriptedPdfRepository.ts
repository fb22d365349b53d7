import { ContentSourceResponse } from '../../sources/ContentSourceResponse'
import type { PageRequest, PaginationPayload } from '../../sources/contentSourceTypes'
import { FirebaseStoragePaginationPayload } from '../../sources/FirebaseStoragePaginationPayload'
import type { PdfDoc } from '../PdfDoc'
import type { PdfRepository, PdfResponse } from '../PdfRepository'

/** A page of `docs`, with a paging token when one is given. */
export function pdfPage(docs: readonly PdfDoc[], token?: string): PdfResponse {
  const meta = token === undefined ? undefined : new FirebaseStoragePaginationPayload(token)
  return new ContentSourceResponse<PdfDoc, PaginationPayload>(docs, meta)
}

/** A call whose answer the test gives later. */
export interface HeldCall {
  readonly request: PageRequest
  resolve(response: PdfResponse): void
  reject(error: unknown): void
}

/** How one call is answered: a page, a failure, or 'hold' to answer it later. */
export type ScriptedAnswer = PdfResponse | Error | 'hold'

/** Answers calls in order from a script; held calls wait in `held`. */
export class ScriptedPdfRepository implements PdfRepository {
  readonly requests: PageRequest[] = []
  readonly held: HeldCall[] = []
  private readonly script: ScriptedAnswer[]

  constructor(...answers: ScriptedAnswer[]) {
    this.script = answers
  }

  /** Appends answers for later calls. */
  answer(...answers: ScriptedAnswer[]): void {
    this.script.push(...answers)
  }

  loadDocuments(request: PageRequest): Promise<PdfResponse> {
    this.requests.push(request)
    const next = this.script.shift()
    if (next === undefined)
      return Promise.reject(new Error(`Unscripted request for page ${request.page}`))
    if (next instanceof Error) return Promise.reject(next)
    if (next === 'hold') {
      return new Promise((resolve, reject) => this.held.push({ request, resolve, reject }))
    }
    return Promise.resolve(next)
  }
}
