import type { ContentSource, FirebaseStorageContentSource } from '../../config/contentSource'
import { AssetPdfRepository, type AssetPdfRepositoryPorts } from './AssetPdfRepository'
import {
  type CloudPdfSource,
  FirebaseStoragePdfRepository,
  type FirebaseStoragePdfRepositoryPorts,
} from './FirebaseStoragePdfRepository'
import type { PdfRepository } from './PdfRepository'

export type PdfRepositoryPorts = AssetPdfRepositoryPorts & FirebaseStoragePdfRepositoryPorts

/**
 * The repository for an activity's content source. The caller builds the cloud source, so that
 * this choice does not depend on how cloud listings are made.
 */
export function createPdfRepository(
  source: ContentSource,
  ports: PdfRepositoryPorts,
  cloudSource: (record: FirebaseStorageContentSource) => CloudPdfSource,
): PdfRepository {
  switch (source.kind) {
    case 'asset':
      return new AssetPdfRepository(source, ports)
    case 'firebaseStorage':
      return new FirebaseStoragePdfRepository(cloudSource(source), ports)
    default:
      throw new Error(
        `Content source ${String((source as { kind: unknown }).kind)} is not supported for PDF Reader.`,
      )
  }
}
