/*
 * A union of states told apart by `kind`, for a list of videos that loads page by page. The states
 * that follow a first load carry the list with them, so a refresh or a failed next page can leave
 * the present videos on screen. Equality compares the fields named per kind, and `videosOf` reads
 * the list without a switch.
 */
import { kindEquality } from '../../lib/equality'
import type { PlaylistVideo } from './PlaylistVideo'

type Videos = readonly PlaylistVideo[]

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly videos: Videos }
  | { readonly kind: 'GalleryError'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly videos: Videos }
  | {
      /**
       * Unlike GalleryError it keeps the list, so a failed refresh need not empty the page.
       */
      readonly kind: 'GalleryRefreshError'
      readonly title: string
      readonly message: string
      readonly videos: Videos
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly videos: Videos }
  | { readonly kind: 'GalleryLoadedMore'; readonly videos: Videos }
  | {
      readonly kind: 'GalleryLoadMoreError'
      readonly title: string
      readonly message: string
      readonly videos: Videos
    }
  | { readonly kind: 'GalleryNetworkRestored'; readonly videos: Videos }

export const galleryInitial: GalleryState = Object.freeze({ kind: 'GalleryInitial' })
export const galleryLoading: GalleryState = Object.freeze({ kind: 'GalleryLoading' })

/** Same kind and equal fields; lists element by element. */
export const galleryStatesEqual = kindEquality<GalleryState>({
  GalleryInitial: {},
  GalleryLoading: {},
  GalleryLoaded: { videos: true },
  GalleryError: { title: true, message: true },
  GalleryRefreshing: { videos: true },
  GalleryRefreshError: { videos: true, title: true, message: true },
  GalleryLoadingMore: { videos: true },
  GalleryLoadedMore: { videos: true },
  GalleryLoadMoreError: { videos: true, title: true, message: true },
  GalleryNetworkRestored: { videos: true },
})

/** The videos a state carries; an empty list for the states without any. */
export function videosOf(state: GalleryState): Videos {
  // The test looks at the field, not the kind: GalleryError has no `videos` and gives length 0,
  // while a new kind that declares `videos` is covered as it stands.
  return 'videos' in state ? state.videos : []
}
