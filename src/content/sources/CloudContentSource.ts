import type { FirebaseStorageContentSource } from '../../config/contentSource'
import { SocketError, TimeoutError } from '../../lib/errors'
import { debugPrint } from '../../lib/log'
import type { Clock, TimerHandle } from '../../platform/ports/Clock'
import type { CloudApp, CloudStorage } from '../../platform/ports/CloudStorage'
import type { Connectivity } from '../../platform/ports/Connectivity'
import type { PreferenceStore } from '../../platform/ports/PreferenceStore'
import type { CachedFile } from './CachedFile'
import { ContentSourceResponse } from './ContentSourceResponse'
import type {
  ContentFileCache,
  ContentSourceRequest,
  FirebaseStorageFile,
  PageRequest,
  PaginatedContentSource,
} from './contentSourceTypes'
import { FirebaseStoragePaginationPayload } from './FirebaseStoragePaginationPayload'

/** Items per page, listed or cut from the stored listing. */
export const CLOUD_PAGE_SIZE = 13
const LISTING_TIMEOUT_MS = 20_000
const DOWNLOAD_URL_TIMEOUT_MS = 3_000
/** pdf.js finds a file's header this far in; anything else is no PDF (a captive portal's page). */
const PDF_HEADER_WINDOW = 1024
const PDF_HEADER = new TextEncoder().encode('%PDF-')

/** Whether `%PDF-` stands within the first 1024 bytes. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, PDF_HEADER_WINDOW) - PDF_HEADER.length
  for (let at = 0; at <= last; at++) {
    if (PDF_HEADER.every((byte, i) => bytes[at + i] === byte)) return true
  }
  return false
}

/** Key of the stored listing of a folder; sources of the same key and folder share it. */
export function folderListingKey(apiKey: string, folderPath: string): string {
  return `${apiKey}${folderPath}}`
}

/** Key of the last download URL obtained for a file. */
export function downloadUrlKey(apiKey: string, fullPath: string): string {
  return `${apiKey}${fullPath}`
}

export interface CloudContentSourcePorts {
  readonly connectivity: Connectivity
  readonly cloudStorage: CloudStorage
  readonly preferences: PreferenceStore
  readonly clock: Clock
}

function fileOf(fullPath: string): FirebaseStorageFile {
  return { name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath }
}

function isMissingApp(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'app/no-app'
  )
}

/**
 * One cloud storage folder, listed page by page, that works offline from what it listed and
 * downloaded before: listings and download URLs are kept in the preference store, files in the
 * content file cache.
 */
export class CloudContentSource implements PaginatedContentSource<
  FirebaseStorageFile,
  FirebaseStoragePaginationPayload,
  PageRequest
> {
  /**
   * Where each page stored since page 0 was last listed ends in the stored listing, so that a
   * page that lands late (after a refresh started again from page 0) is not stored after the
   * wrong pages.
   */
  private storedPageEnds: number[] = []

  constructor(
    private readonly source: FirebaseStorageContentSource,
    private readonly ports: CloudContentSourcePorts,
    private readonly fileCache: ContentFileCache,
  ) {}

  /**
   * A page listed from the cloud, or on any failure of the listing the page cut from the stored
   * listing. A later page without a token comes from the stored listing without asking the
   * cloud.
   */
  async fetchPage(
    request: PageRequest,
  ): Promise<
    ContentSourceResponse<FirebaseStorageFile, FirebaseStoragePaginationPayload> | undefined
  > {
    if (request.pageToken === undefined && request.page !== 0) return this.cachedPage(request)
    try {
      await this.requireConnection()
      const app = await this.firebaseApp()
      const listing = await this.withTimeout(
        this.ports.cloudStorage.list(app, this.source.folderPath, {
          maxResults: CLOUD_PAGE_SIZE,
          pageToken: request.pageToken,
        }),
        LISTING_TIMEOUT_MS,
        'Listing the cloud folder',
      )
      const items = listing.items.map(({ name, fullPath }) => ({ name, fullPath }))
      this.cachePaths(
        items.map((item) => item.fullPath),
        request.page,
      ).catch((error: unknown) => debugPrint('Storing the folder listing failed', error))
      // A token handed back as asked would list the same page for ever.
      const nextPageToken =
        listing.nextPageToken === request.pageToken ? undefined : listing.nextPageToken
      return new ContentSourceResponse(items, new FirebaseStoragePaginationPayload(nextPageToken))
    } catch {
      return this.cachedPage(request)
    }
  }

  /**
   * The page cut from the stored listing (without meta), or undefined when none is stored; fails
   * when the stored listing ends at or before the page's start.
   */
  async cachedPage(
    request: ContentSourceRequest,
  ): Promise<
    ContentSourceResponse<FirebaseStorageFile, FirebaseStoragePaginationPayload> | undefined
  > {
    const stored = await this.ports.preferences.getStringList(this.listingKey)
    if (stored === undefined) return undefined
    const start = request.page * CLOUD_PAGE_SIZE
    if (stored.length <= start) throw new Error('Requested more files than available.')
    return new ContentSourceResponse(
      stored.slice(start, start + CLOUD_PAGE_SIZE).map(fileOf),
      undefined,
    )
  }

  /**
   * Stores the paths of a listed page after those of the pages before it, so that listing a
   * page again replaces its paths instead of adding them twice; a later page only while the
   * stored listing holds the pages before it. Completes once the write is started; a failed
   * write is logged.
   */
  async cachePaths(paths: readonly string[], page: number): Promise<void> {
    let earlier: readonly string[] = []
    if (page !== 0) {
      const end = this.storedPageEnds[page - 1]
      if (end === undefined) return
      earlier = ((await this.ports.preferences.getStringList(this.listingKey)) ?? []).slice(0, end)
      if (earlier.length < end) return
    }
    this.storedPageEnds = [...this.storedPageEnds.slice(0, page), earlier.length + paths.length]
    this.ports.preferences
      .setStringList(this.listingKey, [...earlier, ...paths])
      .catch((error: unknown) => debugPrint('Storing the folder listing failed', error))
  }

  /**
   * The file's download URL from the cloud, stored for later; on any failure the stored URL, or
   * the failure itself when none is stored.
   */
  async downloadUrl(file: FirebaseStorageFile): Promise<string> {
    const key = downloadUrlKey(this.source.options.apiKey, file.fullPath)
    try {
      await this.requireConnection()
      const app = await this.firebaseApp()
      const url = await this.withTimeout(
        this.ports.cloudStorage.downloadUrl(app, file.fullPath),
        DOWNLOAD_URL_TIMEOUT_MS,
        'Asking for a download URL',
      )
      this.ports.preferences
        .setString(key, url)
        .catch((error: unknown) => debugPrint('Storing a download URL failed', error))
      return url
    } catch (error) {
      const stored = await this.ports.preferences.getString(key)
      if (stored !== undefined) return stored
      throw error
    }
  }

  /** The file's local copy from the content file cache; a download that is no PDF is refused. */
  async getFile(file: FirebaseStorageFile): Promise<CachedFile> {
    return this.fileCache.getSingleFile(await this.downloadUrl(file), looksLikePdf)
  }

  /** The cloud app named by the project number, created on first use. */
  async firebaseApp(): Promise<CloudApp> {
    const { options } = this.source
    try {
      return await this.ports.cloudStorage.getApp(options.messagingSenderId)
    } catch (error) {
      if (!isMissingApp(error)) throw error
      return this.ports.cloudStorage.initializeApp(options, options.messagingSenderId)
    }
  }

  private get listingKey(): string {
    return folderListingKey(this.source.options.apiKey, this.source.folderPath)
  }

  private async requireConnection(): Promise<void> {
    if ((await this.ports.connectivity.status()) === 'none') {
      throw new SocketError('No network connection detected')
    }
  }

  /** The work's outcome, or a TimeoutError once `ms` have passed on the clock. */
  private async withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
    let timer: TimerHandle | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = this.ports.clock.setTimeout(
        () => reject(new TimeoutError(`${what} took longer than ${ms} ms`)),
        ms,
      )
    })
    try {
      return await Promise.race([work, timeout])
    } finally {
      timer?.cancel()
    }
  }
}
