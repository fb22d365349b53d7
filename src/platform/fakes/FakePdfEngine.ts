import type { PdfDocumentHandle, PdfEngine } from '../ports/PdfEngine'

const A4 = { width: 595, height: 842 }

/**
 * Opens any bytes that start with "%PDF" as a document whose page count is the number of
 * "/Type /Page" markers (at least 1); anything else fails as an unreadable PDF. Counts the
 * documents still open, so that a test can tell whether every one was released.
 */
export class FakePdfEngine implements PdfEngine {
  readonly opened: Uint8Array[] = []
  private stillOpen = 0

  /** Documents opened and not closed yet. */
  get openCount(): number {
    return this.stillOpen
  }

  open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const text = new TextDecoder().decode(bytes)
    if (!text.startsWith('%PDF')) return Promise.reject(new Error('Error reading PDF!'))
    this.opened.push(bytes)
    this.stillOpen += 1
    const pageCount = Math.max(1, text.split(/\/Type\s*\/Page(?!s)/).length - 1)
    let closed = false
    return Promise.resolve({
      pageCount,
      firstPageSize: A4,
      renderPage: () => (closed ? Promise.reject(new Error('Document closed')) : Promise.resolve()),
      pageSize: () => Promise.resolve(A4),
      close: () => {
        if (!closed) this.stillOpen -= 1
        closed = true
        return Promise.resolve()
      },
    })
  }
}
