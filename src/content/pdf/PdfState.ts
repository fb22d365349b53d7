import { kindEquality } from '../../lib/equality'
import type { PdfDoc } from './PdfDoc'

type Docs = readonly PdfDoc[]

export interface PdfInitial {
  readonly kind: 'PdfInitial'
}

export interface PdfLoading {
  readonly kind: 'PdfLoading'
}

export interface PdfLoaded {
  readonly kind: 'PdfLoaded'
  readonly docs: Docs
}

/** The first page held one document; the list page shows it in the reader. */
export interface PdfSingleDocument {
  readonly kind: 'PdfSingleDocument'
  readonly doc: PdfDoc
}

export interface PdfError {
  readonly kind: 'PdfError'
  readonly title: string
  readonly message: string
}

/** Carries the list from before the refresh. */
export interface PdfRefreshing {
  readonly kind: 'PdfRefreshing'
  readonly docs: Docs
}

export interface PdfRefreshError {
  readonly kind: 'PdfRefreshError'
  readonly title: string
  readonly message: string
  readonly docs: Docs
}

export interface PdfLoadingMore {
  readonly kind: 'PdfLoadingMore'
  readonly docs: Docs
}

export interface PdfLoadedMore {
  readonly kind: 'PdfLoadedMore'
  readonly docs: Docs
}

export interface PdfLoadMoreError {
  readonly kind: 'PdfLoadMoreError'
  readonly title: string
  readonly message: string
  readonly docs: Docs
}

export interface PdfNetworkRestored {
  readonly kind: 'PdfNetworkRestored'
  readonly docs: Docs
}

export type PdfState =
  | PdfInitial
  | PdfLoading
  | PdfLoaded
  | PdfSingleDocument
  | PdfError
  | PdfRefreshing
  | PdfRefreshError
  | PdfLoadingMore
  | PdfLoadedMore
  | PdfLoadMoreError
  | PdfNetworkRestored

export const pdfInitial: PdfInitial = Object.freeze({ kind: 'PdfInitial' })
export const pdfLoading: PdfLoading = Object.freeze({ kind: 'PdfLoading' })

/** Same kind and equal fields; lists element by element, documents by their `equals`. */
export const pdfStatesEqual = kindEquality<PdfState>({
  PdfInitial: {},
  PdfLoading: {},
  PdfLoaded: { docs: true },
  PdfSingleDocument: { doc: true },
  PdfError: { title: true, message: true },
  PdfRefreshing: { docs: true },
  PdfRefreshError: { docs: true, title: true, message: true },
  PdfLoadingMore: { docs: true },
  PdfLoadedMore: { docs: true },
  PdfLoadMoreError: { docs: true, title: true, message: true },
  PdfNetworkRestored: { docs: true },
})

/** The documents a state carries; a new empty list for the states without any. */
export function docsOf(state: PdfState): Docs {
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfError':
      return []
    case 'PdfSingleDocument':
      return [state.doc]
    default:
      return state.docs
  }
}
