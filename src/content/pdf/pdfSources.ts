import type { FirebaseStorageContentSource } from '../../config/contentSource'
import type { Platform } from '../../platform/ports/Platform'
import { CloudContentSource } from '../sources/CloudContentSource'
import { ContentCacheManager } from '../sources/ContentCacheManager'
import type { CloudPdfSource } from './FirebaseStoragePdfRepository'

// The app-wide file cache is reached only when a cloud file is first asked for.
const fileCache = {
  getSingleFile: (url: string) => ContentCacheManager.instance.getSingleFile(url),
}

/** The paged source of a cloud folder, with its listing cache and file cache. */
export function cloudSourceFor(
  record: FirebaseStorageContentSource,
  platform: Platform,
): CloudPdfSource {
  // The cache is made, from these ports, only when a file is first asked for.
  ContentCacheManager.configure(platform)
  return new CloudContentSource(record, platform, fileCache)
}
