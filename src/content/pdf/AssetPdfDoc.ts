/*
 * Ties an opened PDF to the asset path it came from, which serves as its key and lets getBytes
 * load the file again on request.
 */
import type { AssetBundle } from '../../platform/ports/AssetBundle'
import type { PdfDocumentHandle } from '../../platform/ports/PdfEngine'
import { PdfDoc } from './PdfDoc'

/** A PDF file stored with the app. */
export class AssetPdfDoc extends PdfDoc {
  constructor(
    override readonly document: PdfDocumentHandle,
    readonly assetPath: string,
    override readonly filename: string,
    private readonly assets: AssetBundle,
  ) {
    super()
  }

  override get key(): string {
    return this.assetPath
  }

  override getBytes(): Promise<Uint8Array> {
    return this.assets.loadBytes(this.assetPath)
  }

  /**
   * Compares the engine's document by identity, so the same asset opened twice gives unequal docs;
   * the bundle takes no part.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfDoc &&
      this.document === other.document &&
      this.assetPath === other.assetPath &&
      this.filename === other.filename
    )
  }

  override toString(): string {
    return `AssetPdfDoc{assetPath: ${this.assetPath}, filename: ${this.filename}}`
  }
}
