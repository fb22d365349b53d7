/*
 * Cuts the configured asset list into pages and opens a page's files one after another in list
 * order. loadDocuments picks the slice, loadAsset reads the bytes, and the engine turns them into
 * the handle a doc keeps. The first failure ends the loop, and the docs opened so far are told to
 * close before the error goes on.
 */
import type { AssetContentSource } from '../../config/contentSource'
import type { AssetBundle } from '../../platform/ports/AssetBundle'
import type { PdfEngine } from '../../platform/ports/PdfEngine'
import { ContentSourceResponse } from '../sources/ContentSourceResponse'
import type { PageRequest, PaginationPayload } from '../sources/contentSourceTypes'
import { AssetPdfDoc } from './AssetPdfDoc'
import type { PdfRepository, PdfResponse } from './PdfRepository'

const pageSize = 13

export interface AssetPdfRepositoryPorts {
  readonly pdfEngine: PdfEngine
  readonly assets: AssetBundle
}

/** Pages of the PDF files stored with the app; a page opens all its files or fails whole. */
export class AssetPdfRepository implements PdfRepository {
  constructor(
    readonly source: AssetContentSource,
    private readonly ports: AssetPdfRepositoryPorts,
  ) {}

  async loadDocuments(request: PageRequest): Promise<PdfResponse> {
    const files = this.source.files
    const start = request.page * pageSize
    // With 20 files page 1 starts at 13 and gives 7, while page 2 would start at 26 and throws. An
    // empty list throws even on page 0. isPastTheEnd recognises this text, so the two must change
    // together.
    if (files.length <= start) throw new Error('Unable to upload document')
    const docs: AssetPdfDoc[] = []
    try {
      for (const file of files.slice(start, start + pageSize)) {
        const document = await this.ports.pdfEngine.open(await this.loadAsset(file.assetPath))
        docs.push(new AssetPdfDoc(document, file.assetPath, file.title, this.ports.assets))
      }
    } catch (error) {
      // The page fails whole: nobody will hold the documents opened before the failure.
      for (const doc of docs) void doc.close().catch(() => undefined)
      throw error
    }
    return new ContentSourceResponse<AssetPdfDoc, PaginationPayload>(docs, undefined)
  }

  private async loadAsset(path: string): Promise<Uint8Array> {
    try {
      return await this.ports.assets.loadBytes(path)
    } catch (cause) {
      throw new Error('Error parsing asset file!', { cause })
    }
  }
}
