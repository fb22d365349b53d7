import type { CSSObject, Theme } from '@mui/material/styles'
import { memo, useCallback, useEffect, useRef, useState } from 'react'

import { debugPrint } from '../../../lib/log'
import type { PdfDocumentHandle, PdfPageSize } from '../../../platform/ports/PdfEngine'
import type { PageDraw } from './PageDraw'
import type { PageVisibility } from './PageVisibility'

export type PageSize = PdfPageSize

/** The class of a page's box, drawn or a placeholder; its rules are `pageRules`. */
export const pageClass = 'PdfPage'

/** The pages' CSS, as rules of the viewer's own element: made once, not for each page. */
export function pageRules(theme: Theme): CSSObject {
  return {
    [`& .${pageClass}`]: {
      marginBottom: theme.spacing(1),
      backgroundColor: theme.palette.common.white,
      boxShadow: theme.shadows[1],
      overflow: 'hidden',
    },
  }
}

/** The box of a page at `width` CSS pixels, with the page's proportions. */
export function pageBoxStyle(width: number, size: PageSize) {
  return { width, height: (width * size.height) / size.width }
}

interface PdfPageViewProps {
  readonly pdf: PdfDocumentHandle
  readonly pageNumber: number
  readonly pageCount: number
  /** CSS pixels; the height follows the page's proportions. */
  readonly width: number
  readonly size: PageSize
  readonly visibility: PageVisibility
  readonly onElement: (pageNumber: number, element: HTMLElement | null) => void
  /** A draw of the page ended, drawn or failed. */
  readonly onSettled?: (pageNumber: number) => void
  /** A draw of this page started before the viewer was built; shown when it is at `width`. */
  readonly handed?: PageDraw
}

/** One page: a placeholder of the page's size, drawn only while it is near the visible area. */
export const PdfPageView = memo(function PdfPageView({
  pdf,
  pageNumber,
  pageCount,
  width,
  size,
  visibility,
  onElement,
  onSettled,
  handed,
}: PdfPageViewProps) {
  const [element, setElement] = useState<HTMLElement | null>(null)
  // The viewer opens at page 1: it is drawn at once, without waiting a frame for the observer.
  const [near, setNear] = useState(pageNumber === 1)
  const [drawn, setDrawn] = useState(false)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  // The handed draw stands while the page is near and at its width; after that the page draws
  // into a canvas of its own.
  const [handedShown, setHandedShown] = useState(
    handed !== undefined && handed.pdf === pdf && handed.pageNumber === pageNumber,
  )
  const showHanded = handedShown && near && handed?.width === width
  if (handedShown && !showHanded) setHandedShown(false)

  useEffect(() => {
    onElement(pageNumber, element)
    return () => onElement(pageNumber, null)
  }, [element, onElement, pageNumber])

  useEffect(() => {
    if (!element) return undefined
    return visibility.observe(element, setNear)
  }, [element, visibility])

  useEffect(() => {
    if (!showHanded || !handed) return undefined
    let current = true
    handed.drawn
      .then(() => current && setDrawn(true))
      .catch((error: unknown) => debugPrint(String(error)))
      .finally(() => current && onSettled?.(pageNumber))
    return () => {
      current = false
    }
  }, [showHanded, handed, pageNumber, onSettled])

  // The draw last started, and into which canvas: StrictMode runs the effect again at once, and
  // the same page at the same width must not be drawn twice into the same canvas.
  const started = useRef<{ canvas: HTMLCanvasElement; pdf: PdfDocumentHandle; width: number }>(
    undefined,
  )

  useEffect(() => {
    const canvas = canvasRef.current
    if (!near || !canvas || width === 0) return
    const last = started.current
    if (last?.canvas === canvas && last.pdf === pdf && last.width === width) return
    started.current = { canvas, pdf, width }
    // A draw cut short by a newer one (a resize) fails; the newer one stands.
    pdf
      .renderPage(pageNumber, canvas, width)
      .then(() => setDrawn(true))
      .catch((error: unknown) => debugPrint(String(error)))
      .finally(() => onSettled?.(pageNumber))
  }, [near, pdf, pageNumber, width, onSettled, showHanded])

  return (
    <div
      ref={setElement}
      role="img"
      aria-label={`Page ${pageNumber} of ${pageCount}`}
      // Lets the benchmark see when a page has been drawn.
      data-drawn={drawn && near ? '' : undefined}
      className={pageClass}
      style={pageBoxStyle(width, size)}
    >
      {/* Far pages give their canvas up, so that a long document does not hold every bitmap. */}
      {showHanded && handed ? (
        <CanvasHost canvas={handed.canvas} />
      ) : (
        near && <canvas ref={canvasRef} style={{ display: 'block' }} />
      )}
    </div>
  )
})

/** Shows a canvas made outside React. */
function CanvasHost({ canvas }: { readonly canvas: HTMLCanvasElement }) {
  const host = useCallback(
    (element: HTMLDivElement | null) => {
      element?.append(canvas)
      return () => canvas.remove()
    },
    [canvas],
  )
  return <div ref={host} />
}
