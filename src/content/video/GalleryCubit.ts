import type { YoutubeActivity } from '../../config/YoutubeActivity'
import { Cubit } from '../../lib/Cubit'
import { SocketError } from '../../lib/errors'
import { debugPrint } from '../../lib/log'
import type { HttpClient } from '../../platform/ports/HttpClient'
import { RecoveryWatch, type RecoveryWatchPorts } from '../shared/RecoveryWatch'
import {
  galleryInitial,
  galleryLoading,
  type GalleryState,
  galleryStatesEqual,
  videosOf,
} from './GalleryState'
import { PlaylistRepository } from './PlaylistRepository'
import type { PlaylistItemsResponse, PlaylistVideo } from './PlaylistVideo'

export interface GalleryCubitPorts extends RecoveryWatchPorts {
  readonly http: HttpClient
  /** Origin of the video data API. */
  readonly apiOrigin: string
}

const networkTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
} as const
const otherTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
} as const

/** Only a socket error is a network failure here; the others go to the debug output. */
function classify(error: unknown): { readonly title: string; readonly message: string } {
  if (error instanceof SocketError) return networkTexts
  debugPrint(String(error))
  return otherTexts
}

/** The playlist of a video activity: first load, refresh, paging and the recovery watch. */
export class GalleryCubit extends Cubit<GalleryState> {
  private readonly videos: PlaylistVideo[] = []
  private nextPageToken: string | undefined
  /** Entries of the last page fetched, skipped ones included; absent until the first fetch. */
  private lastPageCount: number | undefined
  /** False after a full page without a next-page token: asking again would repeat the list. */
  private hasMore = false
  /** Tokens asked with since the first page: one handed back again would repeat the list. */
  private readonly askedTokens = new Set<string>()
  /** Bumped by every first-page fetch, so that any fetch started before it is dropped. */
  private generation = 0
  /** The next page on its way, so that a second one with the same token is not asked for. */
  private nextPageInFlight: object | undefined
  private readonly recovery: RecoveryWatch

  constructor(
    private readonly activity: YoutubeActivity,
    readonly pageSize: number,
    private readonly ports: GalleryCubitPorts,
  ) {
    super(galleryInitial)
    this.recovery = new RecoveryWatch(ports, () =>
      this.emit({ kind: 'GalleryNetworkRestored', videos: videosOf(this.getState()) }),
    )
  }

  protected equals(a: GalleryState, b: GalleryState): boolean {
    return galleryStatesEqual(a, b)
  }

  /** Whether `loadNextPage` would ask for a page now. */
  get canLoadMore(): boolean {
    return (
      this.nextPageInFlight === undefined &&
      this.lastPageCount !== undefined &&
      this.lastPageCount >= this.pageSize &&
      this.hasMore
    )
  }

  /** First load. Never rejects. */
  async load(): Promise<void> {
    this.emit(galleryLoading)
    const generation = this.startFirstPage()
    try {
      await this.fetchFirstPage(generation)
    } catch (error) {
      if (generation !== this.generation) return
      this.emit({ kind: 'GalleryError', ...classify(error) })
      if (error instanceof SocketError) this.watchConnectivity()
    }
  }

  /** Empties the list at once and fetches the first page again. Never rejects. */
  async refresh(): Promise<void> {
    const generation = this.startFirstPage()
    this.emit({ kind: 'GalleryRefreshing', videos: this.snapshot() })
    try {
      await this.fetchFirstPage(generation)
    } catch (error) {
      if (generation !== this.generation) return
      this.emit({ kind: 'GalleryRefreshError', ...classify(error), videos: this.snapshot() })
      if (error instanceof SocketError) this.watchConnectivity()
    }
  }

  /** Appends the next page, unless the last one ended the list or one is on its way. */
  async loadNextPage(): Promise<void> {
    if (!this.canLoadMore) return
    const generation = this.generation
    const inFlight = {}
    this.nextPageInFlight = inFlight
    this.emit({ kind: 'GalleryLoadingMore', videos: this.snapshot() })
    try {
      const token = this.nextPageToken
      if (token !== undefined) this.askedTokens.add(token)
      const page = await this.repository().fetchPlaylistPage(token)
      if (generation !== this.generation) return
      this.append(page)
      this.emit({ kind: 'GalleryLoadedMore', videos: this.snapshot() })
    } catch (error) {
      if (generation !== this.generation) return
      this.emit({ kind: 'GalleryLoadMoreError', ...classify(error), videos: this.snapshot() })
      if (error instanceof SocketError) this.watchConnectivity()
    } finally {
      if (this.nextPageInFlight === inFlight) this.nextPageInFlight = undefined
    }
  }

  /** Ends the recovery watch, then closes the holder. */
  override close(): void {
    this.recovery.stop()
    super.close()
  }

  /** Resets paging and empties the list; fetches started before are dropped when they land. */
  private startFirstPage(): number {
    this.generation += 1
    this.lastPageCount = 0
    this.videos.length = 0
    this.nextPageToken = undefined
    this.hasMore = false
    this.askedTokens.clear()
    this.nextPageInFlight = undefined
    return this.generation
  }

  private async fetchFirstPage(generation: number): Promise<void> {
    const page = await this.repository().fetchPlaylistPage(undefined)
    if (generation !== this.generation) return
    this.append(page)
    this.emit({ kind: 'GalleryLoaded', videos: this.snapshot() })
  }

  private append(page: PlaylistItemsResponse): void {
    this.nextPageToken = page.nextPageToken
    this.videos.push(...page.items)
    this.lastPageCount = page.entryCount
    this.hasMore = page.nextPageToken !== undefined && !this.askedTokens.has(page.nextPageToken)
  }

  private repository(): PlaylistRepository {
    return new PlaylistRepository(
      this.ports.http,
      {
        apiOrigin: this.ports.apiOrigin,
        apiKey: this.activity.apiKey,
        playlistId: this.activity.playlistId,
      },
      this.pageSize,
    )
  }

  /** States are values: each carries the list as it is now. */
  private snapshot(): readonly PlaylistVideo[] {
    return [...this.videos]
  }

  private watchConnectivity(): void {
    // A fetch that fails after close must not leave a watch behind.
    if (!this.isClosed) this.recovery.start()
  }
}
