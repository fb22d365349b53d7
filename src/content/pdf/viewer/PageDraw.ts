import type { PdfDocumentHandle } from '../../../platform/ports/PdfEngine'

/**
 * A page being drawn into a canvas of its own, started before the view that shows it is built
 * (at the tap that opens the reader), so that the engine works while the page renders.
 */
export interface PageDraw {
  readonly pdf: PdfDocumentHandle
  readonly pageNumber: number
  /** CSS pixels. */
  readonly width: number
  readonly canvas: HTMLCanvasElement
  /** Settles when the draw ends, drawn or failed. */
  readonly drawn: Promise<void>
}

/** Starts drawing page `pageNumber` of `pdf` at `width` CSS pixels into a new canvas. */
export function startPageDraw(pdf: PdfDocumentHandle, pageNumber: number, width: number): PageDraw {
  const canvas = document.createElement('canvas')
  canvas.style.display = 'block'
  return { pdf, pageNumber, width, canvas, drawn: pdf.renderPage(pageNumber, canvas, width) }
}
