import { loadOnce, reloadableImport } from '../../lib/reloadableImport'
import type { Platform } from '../../platform/ports/Platform'
import type { ContentFileCache } from '../sources/contentSourceTypes'
import type { PdfRepository } from './PdfRepository'
import type { PdfRepositoryFactory } from './pdfSources'

const pdfSources = reloadableImport(() => import('./pdfSources'))

/**
 * The PDF repositories of the run (`pdfRepositoryFactory`), whose code, the asset and cloud
 * sources among it, loads when a list page is made rather than with the first screen. A failed
 * load fails the list's load; the next one loads the code anew.
 */
export function lazyPdfRepositoryFactory(
  platform: Platform,
  fileCache: ContentFileCache,
): PdfRepositoryFactory {
  const loaded = loadOnce((retry) =>
    pdfSources(retry).then((module) => module.pdfRepositoryFactory(platform, fileCache)),
  )
  return (source) => {
    // Asked for as the list page is made, so that the code loads while the page renders.
    const make = () => {
      const made = loaded().then((makeRepository) => makeRepository(source))
      made.catch(() => (repository = undefined))
      return made
    }
    let repository: Promise<PdfRepository> | undefined = make()
    return {
      loadDocuments: (request) => (repository ??= make()).then((r) => r.loadDocuments(request)),
    }
  }
}
