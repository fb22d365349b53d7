import type { ContentSource } from '../../config/contentSource'
import type { Platform } from '../../platform/ports/Platform'
import { CloudContentSource } from '../sources/CloudContentSource'
import type { ContentFileCache } from '../sources/contentSourceTypes'
import { createPdfRepository } from './createPdfRepository'
import type { PdfRepository } from './PdfRepository'

/** Makes the repository of an activity's content source. */
export type PdfRepositoryFactory = (source: ContentSource) => PdfRepository

/**
 * The PDF repositories of the run: asset folders read from the bundle, cloud folders page through
 * a cloud source with its listing cache and the app-wide file cache.
 */
export function pdfRepositoryFactory(
  platform: Platform,
  fileCache: ContentFileCache,
): PdfRepositoryFactory {
  return (source) =>
    createPdfRepository(
      source,
      platform,
      (record) => new CloudContentSource(record, platform, fileCache),
    )
}
