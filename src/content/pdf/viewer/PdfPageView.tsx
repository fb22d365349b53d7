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
}: PdfPageViewProps) {
  const [element, setElement] = useState<HTMLElement | null>(null)
  const [near, setNear] = useState(false)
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

  useEffect(() => {
    const canvas = canvasRef.current
    if (!near || !canvas || width === 0) return
    // A draw cut short by a newer one (a resize) fails; the newer one stands.
    pdf
      .renderPage(pageNumber, canvas, width)
      .then(() => setDrawn(true))
      .catch((error: unknown) => debugPrint(String(error)))
  }, [near, pdf, pageNumber, width])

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
