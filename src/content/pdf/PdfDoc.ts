import type { PdfDocumentHandle } from '../../platform/ports/PdfEngine'

/** One opened PDF document with its display and share name, compared by value. */
export abstract class PdfDoc {
  abstract readonly document: PdfDocumentHandle
  /** Shown in the list and used as the shared file's name. */
  abstract readonly filename: string
  /** The file the document was opened from; a list holds each key once. */
  abstract readonly key: string

  /** The whole PDF file, to share it. */
  abstract getBytes(): Promise<Uint8Array>

  abstract equals(other: unknown): boolean

  /** Releases the opened document; whoever holds the document last closes it. */
  close(): Promise<void> {
    return this.document.close()
  }
}
