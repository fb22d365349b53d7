import type { CachedFile } from './CachedFile'
import type { ContentSourceResponse } from './ContentSourceResponse'

/** Base of the items a paginated source lists. */
export type ContentSourceItem = object

/** Base of the paging metadata a page carries. */
export interface PaginationPayload {
  /** Continuation of the listing; undefined when it has no further page. */
  readonly nextPageToken: string | undefined
}

/** Base of page requests. */
export interface ContentSourceRequest {
  /** 0-based page index. */
  readonly page: number
}

export interface PageRequest extends ContentSourceRequest {
  readonly pageSize: number
  /** The `nextPageToken` of the page before; undefined for a first page. */
  readonly pageToken: string | undefined
}

/** A file of a cloud storage folder. */
export interface FirebaseStorageFile {
  /** The last segment of `fullPath`. */
  readonly name: string
  /** The path below the bucket root. */
  readonly fullPath: string
}

/** A content source that lists its items page by page and turns an item into a local file. */
export interface PaginatedContentSource<
  T extends ContentSourceItem,
  M extends PaginationPayload,
  R extends ContentSourceRequest,
> {
  /** One page of items; undefined when nothing could be listed and nothing is stored. */
  fetchPage(request: R): Promise<ContentSourceResponse<T, M> | undefined>
  /** The item's local file. */
  getFile(item: T): Promise<CachedFile>
}

/** Tells whether downloaded bytes are what was asked for; bytes it refuses are never stored. */
export type DownloadCheck = (bytes: Uint8Array) => boolean

/** The app-wide cache of downloaded files, keyed by download URL. */
export interface ContentFileCache {
  /**
   * The stored file of the URL, downloaded first when there is no valid copy; a download that
   * `check` refuses fails as a socket error.
   */
  getSingleFile(url: string, check?: DownloadCheck): Promise<CachedFile>
}
