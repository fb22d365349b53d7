import Box from '@mui/material/Box'
import { memo, useEffect, useRef, useState } from 'react'

import { debugPrint } from '../../../lib/log'
import type { PdfDocumentHandle } from '../../../platform/ports/PdfEngine'
import type { PageVisibility } from './PageVisibility'

export interface PageSize {
  readonly width: number
  readonly height: number
}

interface PdfPageViewProps {
  readonly pdf: PdfDocumentHandle
  readonly pageNumber: number
  readonly pageCount: number
  /** CSS pixels; the height follows the page's proportions. */
  readonly width: number
  readonly size: PageSize
  readonly visibility: PageVisibility | undefined
  readonly onElement: (pageNumber: number, element: HTMLElement | null) => void
  /** A draw of the page ended, drawn or failed. */
  readonly onSettled?: (pageNumber: number) => void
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
}: PdfPageViewProps) {
  const [element, setElement] = useState<HTMLElement | null>(null)
  // The viewer opens at page 1: it is drawn at once, without waiting a frame for the observer.
  const [near, setNear] = useState(pageNumber === 1)
  const [drawn, setDrawn] = useState(false)
  const canvasRef = useRef<HTMLCanvasElement>(null)

  useEffect(() => {
    onElement(pageNumber, element)
    return () => onElement(pageNumber, null)
  }, [element, onElement, pageNumber])

  useEffect(() => {
    if (!element || !visibility) return undefined
    return visibility.observe(element, setNear)
  }, [element, visibility])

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
  }, [near, pdf, pageNumber, width, onSettled])

  return (
    <Box
      ref={setElement}
      role="img"
      aria-label={`Page ${pageNumber} of ${pageCount}`}
      // Lets the benchmark see when a page has been drawn.
      data-drawn={drawn && near ? '' : undefined}
      sx={{
        width,
        height: (width * size.height) / size.width,
        mb: 1,
        bgcolor: 'common.white',
        boxShadow: 1,
        overflow: 'hidden',
      }}
    >
      {/* Far pages give their canvas up, so that a long document does not hold every bitmap. */}
      {near && <canvas ref={canvasRef} style={{ display: 'block' }} />}
    </Box>
  )
})
