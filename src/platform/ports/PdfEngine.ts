/** A page's size at scale 1, in PDF points. */
export interface PdfPageSize {
  readonly width: number
  readonly height: number
}

/** An opened PDF document. */
export interface PdfDocumentHandle {
  readonly pageCount: number
  /** The size of page 1, fetched when the document opened, so a reader lays it out at once. */
  readonly firstPageSize: PdfPageSize
  /** Draws page `pageNumber` (1-based) into the canvas at `cssWidth` CSS pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  /** The size of page `pageNumber` at scale 1, to lay pages out before they are drawn. */
  pageSize(pageNumber: number): Promise<PdfPageSize>
  /** Releases the document in the engine; it draws nothing after. Closing again does nothing. */
  close(): Promise<void>
}

/** Opens PDF files. A file that is not a readable PDF fails with "Error reading PDF!". */
export interface PdfEngine {
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>
}
