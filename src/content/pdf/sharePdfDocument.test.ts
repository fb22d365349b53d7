/*
 * Runs sharePdfDocument against fakes: a document read from the asset bundle and one read through
 * a cached file both reach the share sheet with the same fixed texts and their own file name, and
 * a failure in reading or in sharing ends as one report instead of a rejection. The handle, bytes
 * and documents are built once for the cases, while each case makes its own sheet and reporter, so
 * nothing recorded carries over.
 */
import { describe, expect, it } from 'vitest'

import { FakeCrashReporter } from '../../platform/fakes/FakeCrashReporter'
import { FakeShareSheet } from '../../platform/fakes/FakeShareSheet'
import { InMemoryAssetBundle } from '../../platform/fakes/InMemoryAssetBundle'
import type { PdfDocumentHandle } from '../../platform/ports/PdfEngine'
import { AssetPdfDoc } from './AssetPdfDoc'
import { FilePdfDoc } from './FilePdfDoc'
import { sharePdfDocument } from './sharePdfDocument'

const handle: PdfDocumentHandle = {
  pageCount: 1,
  firstPageSize: { width: 1, height: 1 },
  renderPage: () => Promise.resolve(),
  pageSize: () => Promise.resolve({ width: 1, height: 1 }),
  close: () => Promise.resolve(),
}
/**
 * Both documents give these same bytes, so one expectation fits both rows.
 */
const bytes = new TextEncoder().encode('%PDF-1.7 shared')
const assets = new InMemoryAssetBundle({ 'downloaded_assets/pdfreader/file_1.pdf': bytes })

const assetDoc = new AssetPdfDoc(
  handle,
  'downloaded_assets/pdfreader/file_1.pdf',
  'Field Guide.pdf',
  assets,
)
/**
 * The cached file's name differs from the document's, so sharing under 'cache-7f3a.pdf' would fail
 * the test.
 */
const cloudDoc = new FilePdfDoc(
  handle,
  { name: 'cache-7f3a.pdf', read: () => Promise.resolve(bytes), evict: () => Promise.resolve() },
  'chapter 2.pdf',
)

describe('sharePdfDocument', () => {
  it.each([
    { source: 'stored with the app', doc: assetDoc, filename: 'Field Guide.pdf' },
    { source: 'from the cloud', doc: cloudDoc, filename: 'chapter 2.pdf' },
  ])('shares a document $source under its name', async ({ doc, filename }) => {
    const sheet = new FakeShareSheet()
    const reporter = new FakeCrashReporter()

    await sharePdfDocument(doc, sheet, reporter)

    expect(sheet.shared).toEqual([
      {
        mimeType: 'application/pdf',
        title: 'Sharing PDF file',
        subject: 'Shared PDF file',
        filename,
        bytes,
      },
    ])
    expect(reporter.captured).toEqual([])
  })

  it.each([
    {
      failing: 'reading the bytes',
      doc: new AssetPdfDoc(handle, 'downloaded_assets/missing.pdf', 'Missing.pdf', assets),
      sheetError: undefined,
    },
    { failing: 'the share sheet', doc: assetDoc, sheetError: new Error('no share target') },
  ])('resolves and reports once, as pdf_activity, when $failing fails', async (row) => {
    const sheet = new FakeShareSheet()
    // Undefined in the first row: there the path missing from the bundle fails first, before the
    // sheet is reached.
    sheet.failWith = row.sheetError
    const reporter = new FakeCrashReporter()

    await expect(sharePdfDocument(row.doc, sheet, reporter)).resolves.toBeUndefined()

    expect(sheet.shared).toEqual([])
    expect(reporter.captured).toHaveLength(1)
    expect(reporter.captured[0]?.hint).toBe('pdf_activity')
    expect(reporter.captured[0]?.error).toBeInstanceOf(Error)
  })
})
