import type { AssetContentSource } from '../../../config/contentSource'
import { InMemoryAssetBundle } from '../../../platform/fakes/InMemoryAssetBundle'
import type { PdfDocumentHandle } from '../../../platform/ports/PdfEngine'
import { AssetPdfDoc } from '../AssetPdfDoc'

/** Bytes the fake engine opens, told apart by `label`. */
export function pdfText(label: string): string {
  return `%PDF-1.7 ${label}`
}

/** `count` asset files "doc-0.pdf"… and a bundle holding each of them. */
export function assetLibrary(count: number): {
  readonly source: AssetContentSource
  readonly assets: InMemoryAssetBundle
} {
  const files = Array.from({ length: count }, (_, i) => ({
    assetPath: `downloaded_assets/pdfreader/file_${i}.pdf`,
    title: `doc-${i}.pdf`,
  }))
  const assets = new InMemoryAssetBundle(
    Object.fromEntries(files.map((file) => [file.assetPath, pdfText(file.title)])),
  )
  return { source: { kind: 'asset', files }, assets }
}

/** File names "file-0.pdf"… in order. */
export function fileNames(count: number, prefix = 'file'): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}-${i}.pdf`)
}

const closedHandles = new WeakSet<PdfDocumentHandle>()

function handle(): PdfDocumentHandle {
  const made: PdfDocumentHandle = {
    pageCount: 1,
    firstPageSize: { width: 595, height: 842 },
    renderPage: () => Promise.resolve(),
    pageSize: () => Promise.resolve({ width: 595, height: 842 }),
    close: () => {
      closedHandles.add(made)
      return Promise.resolve()
    },
  }
  return made
}

/** Whether the document of one of `someDocs` was closed. */
export function isClosed(doc: { readonly document: PdfDocumentHandle }): boolean {
  return closedHandles.has(doc.document)
}

const bundle = new InMemoryAssetBundle()

/** Distinct documents named `<prefix>-0.pdf`…, for holders fed by a fake repository. */
export function someDocs(count: number, prefix = 'doc'): AssetPdfDoc[] {
  return fileNames(count, prefix).map((name) => new AssetPdfDoc(handle(), name, name, bundle))
}
