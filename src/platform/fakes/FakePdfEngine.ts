import type { PdfDocumentHandle, PdfEngine } from '../ports/PdfEngine'

/**
 * Opens any bytes that start with "%PDF" as a document whose page count is the number of
 * "/Type /Page" markers (at least 1); anything else fails as an unreadable PDF.
 */
export class FakePdfEngine implements PdfEngine {
  readonly opened: Uint8Array[] = []

  open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const text = new TextDecoder().decode(bytes)
    if (!text.startsWith('%PDF')) return Promise.reject(new Error('Error reading PDF!'))
    this.opened.push(bytes)
    const pageCount = Math.max(1, text.split(/\/Type\s*\/Page(?!s)/).length - 1)
    return Promise.resolve({
      pageCount,
      renderPage: () => Promise.resolve(),
      pageSize: () => Promise.resolve({ width: 595, height: 842 }),
    })
  }
}
