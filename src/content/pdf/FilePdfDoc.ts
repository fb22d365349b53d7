import { valueEquals } from '../../lib/equality'
import type { PdfDocumentHandle } from '../../platform/ports/PdfEngine'
import type { CachedFile } from '../sources/CachedFile'
import { PdfDoc } from './PdfDoc'

/** A cloud PDF file, opened from its copy in the content file cache. */
export class FilePdfDoc extends PdfDoc {
  constructor(
    override readonly document: PdfDocumentHandle,
    readonly file: CachedFile,
    override readonly filename: string,
  ) {
    super()
  }

  // A folder's listing names each of its files once.
  override get key(): string {
    return this.filename
  }

  override getBytes(): Promise<Uint8Array> {
    return this.file.read()
  }

  // The engine's document has no value equality of its own, so it is compared by identity.
  override equals(other: unknown): boolean {
    return (
      other instanceof FilePdfDoc &&
      this.document === other.document &&
      valueEquals(this.file, other.file) &&
      this.filename === other.filename
    )
  }

  // A cached file has no text form of its own; its name stands for it.
  override toString(): string {
    return `FilePdfDoc{file: ${this.file.name}, filename: ${this.filename}}`
  }
}
