import { valueEquals } from '../../lib/equality'
import type { PlaylistVideo } from './PlaylistVideo'

type Videos = readonly PlaylistVideo[]

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly videos: Videos }
  | { readonly kind: 'GalleryError'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly videos: Videos }
  | {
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

type Fields<K extends GalleryState['kind']> = readonly Exclude<
  keyof Extract<GalleryState, { kind: K }>,
  'kind'
>[]

const comparedFields: { readonly [K in GalleryState['kind']]: Fields<K> } = {
  GalleryInitial: [],
  GalleryLoading: [],
  GalleryLoaded: ['videos'],
  GalleryError: ['title', 'message'],
  GalleryRefreshing: ['videos'],
  GalleryRefreshError: ['videos', 'title', 'message'],
  GalleryLoadingMore: ['videos'],
  GalleryLoadedMore: ['videos'],
  GalleryLoadMoreError: ['videos', 'title', 'message'],
  GalleryNetworkRestored: ['videos'],
}

/** Same kind and equal listed fields; lists element by element. */
export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  if (a.kind !== b.kind) return false
  const left = a as unknown as Record<string, unknown>
  const right = b as unknown as Record<string, unknown>
  const fields: readonly string[] = comparedFields[a.kind]
  return fields.every((field) => valueEquals(left[field], right[field]))
}

/** The videos a state carries; an empty list for the states without any. */
export function videosOf(state: GalleryState): Videos {
  return 'videos' in state ? state.videos : []
}
