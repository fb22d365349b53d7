/*
 * The states of a video's description, told apart by `kind`, with an equality that names a field
 * for the loaded state alone.
 */
import { kindEquality } from '../../lib/equality'

export type VideoDetailsState =
  | { readonly kind: 'VideoDetailsLoading' }
  | { readonly kind: 'VideoDetailsLoaded'; readonly description: string }
  | { readonly kind: 'VideoDetailsError' }

/**
 * Frozen because one object serves every load.
 */
export const videoDetailsLoading: VideoDetailsState = Object.freeze({
  kind: 'VideoDetailsLoading',
})

export const videoDetailsStatesEqual = kindEquality<VideoDetailsState>({
  VideoDetailsLoading: {},
  VideoDetailsLoaded: { description: true },
  VideoDetailsError: {},
})
