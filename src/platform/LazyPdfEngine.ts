import type { PdfDocumentHandle, PdfEngine } from './ports/PdfEngine'

/** A PDF engine whose code loads on the first open, out of the first screen's JavaScript. */
export class LazyPdfEngine implements PdfEngine {
  private engine: PdfEngine | undefined

  constructor(private readonly load: () => Promise<PdfEngine>) {}

  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    if (!this.engine) {
      try {
        this.engine = await this.load()
      } catch (error) {
        // As the engine reports any document it cannot read; the next open tries the load again.
        throw new Error('Error reading PDF!', { cause: error })
      }
    }
    return this.engine.open(bytes)
  }
}
