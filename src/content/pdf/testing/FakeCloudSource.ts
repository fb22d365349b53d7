import type { Clock } from '../../../platform/ports/Clock'
import type { CachedFile } from '../../sources/CachedFile'
import { ContentSourceResponse } from '../../sources/ContentSourceResponse'
import type { FirebaseStorageFile } from '../../sources/contentSourceTypes'
import type { PageRequest } from '../../sources/contentSourceTypes'
import { FirebaseStoragePaginationPayload } from '../../sources/FirebaseStoragePaginationPayload'
import type { CloudPdfSource } from '../FirebaseStoragePdfRepository'

/**
 * What `getFile` does for one file: give these bytes, or fail, or give the bytes only once
 * `afterMs` have passed on the source's clock (never, for Infinity).
 */
export type FileOutcome = string | Error | { readonly text: string; readonly afterMs: number }

/**
 * A cloud folder of named files cut into pages of 13, with a token on every page but the last.
 * `listing` set to undefined answers like a source with nothing listed and nothing stored;
 * `failPage` makes `fetchPage` fail for a page index.
 */
export class FakeCloudSource implements CloudPdfSource {
  readonly requests: PageRequest[] = []
  listing: readonly string[] | undefined
  readonly failPage = new Map<number, Error>()
  /** When false, pages come without tokens, as when they are cut from the stored listing. */
  withTokens = true
  /** Names of the files whose stored copy was evicted, in order. */
  readonly evicted: string[] = []
  /** Pages are listed only once this long has passed on `clock` (never, for Infinity). */
  listingAfterMs = 0
  /** The clock of the delayed answers. */
  clock: Clock | undefined

  constructor(
    private readonly files: Readonly<Record<string, FileOutcome>>,
    listing: readonly string[] = Object.keys(files),
  ) {
    this.listing = listing
  }

  fetchPage(
    request: PageRequest,
  ): Promise<
    ContentSourceResponse<FirebaseStorageFile, FirebaseStoragePaginationPayload> | undefined
  > {
    this.requests.push(request)
    if (this.listingAfterMs > 0) {
      return this.after(this.listingAfterMs).then(() => this.listedPage(request))
    }
    return this.listedPage(request)
  }

  private listedPage(
    request: PageRequest,
  ): Promise<
    ContentSourceResponse<FirebaseStorageFile, FirebaseStoragePaginationPayload> | undefined
  > {
    const failure = this.failPage.get(request.page)
    if (failure) return Promise.reject(failure)
    if (this.listing === undefined) return Promise.resolve(undefined)
    const start = request.page * 13
    const names = this.listing.slice(start, start + 13)
    const more = start + 13 < this.listing.length
    const data = names.map((name) => ({ name, fullPath: `folder/${name}` }))
    const meta = new FirebaseStoragePaginationPayload(
      this.withTokens && more ? `token-${request.page + 1}` : undefined,
    )
    return Promise.resolve(new ContentSourceResponse(data, meta))
  }

  getFile(item: FirebaseStorageFile): Promise<CachedFile> {
    const outcome = this.files[item.name]
    if (outcome === undefined) return Promise.reject(new Error(`No such file: ${item.name}`))
    if (outcome instanceof Error) return Promise.reject(outcome)
    if (typeof outcome !== 'string') {
      return this.after(outcome.afterMs).then(() => this.cachedFile(item, outcome.text))
    }
    return Promise.resolve(this.cachedFile(item, outcome))
  }

  private after(ms: number): Promise<void> {
    const { clock } = this
    if (!clock) throw new Error('Delayed answers need the clock set')
    return new Promise((resolve) => {
      if (ms !== Infinity) clock.setTimeout(resolve, ms)
    })
  }

  private cachedFile(item: FirebaseStorageFile, text: string): CachedFile {
    const bytes = new TextEncoder().encode(text)
    return {
      name: item.name,
      read: () => Promise.resolve(bytes.slice()),
      evict: () => {
        this.evicted.push(item.name)
        return Promise.resolve()
      },
    }
  }
}
