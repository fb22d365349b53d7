import { valueEquals } from '../../lib/equality'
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

type Fields<K extends PdfState['kind']> = readonly Exclude<
  keyof Extract<PdfState, { kind: K }>,
  'kind'
>[]

const comparedFields: { readonly [K in PdfState['kind']]: Fields<K> } = {
  PdfInitial: [],
  PdfLoading: [],
  PdfLoaded: ['docs'],
  PdfSingleDocument: ['doc'],
  PdfError: ['title', 'message'],
  PdfRefreshing: ['docs'],
  PdfRefreshError: ['docs', 'title', 'message'],
  PdfLoadingMore: ['docs'],
  PdfLoadedMore: ['docs'],
  PdfLoadMoreError: ['docs', 'title', 'message'],
  PdfNetworkRestored: ['docs'],
}

/** Same kind and equal listed fields; lists element by element, documents by their `equals`. */
export function pdfStatesEqual(a: PdfState, b: PdfState): boolean {
  if (a.kind !== b.kind) return false
  const left = a as unknown as Record<string, unknown>
  const right = b as unknown as Record<string, unknown>
  const fields: readonly string[] = comparedFields[a.kind]
  return fields.every((field) => valueEquals(left[field], right[field]))
}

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
