import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useCallback, useEffect, useRef, useState } from 'react'

import { useObservedSize } from '../../../home/shared/useObservedSize'
import { debugPrint } from '../../../lib/log'
import type { PdfDocumentHandle } from '../../../platform/ports/PdfEngine'
import { PageNavigation } from './PageNavigation'
import { PageVisibility } from './PageVisibility'
import { type PageSize, PdfPageView } from './PdfPageView'

interface PdfViewerProps {
  readonly pdf: PdfDocumentHandle
}

/**
 * The document's pages one below the other at the viewer's width, each drawn as it scrolls
 * near; a page indicator at the top right, page buttons and a page picker below.
 */
export function PdfViewer({ pdf }: PdfViewerProps) {
  const pageCount = pdf.pageCount
  const [sizes, setSizes] = useState<readonly PageSize[]>()
  const [currentPage, setCurrentPage] = useState(1)
  const [width, setWidth] = useState(0)
  const widthRef = useObservedSize(useCallback(({ width }) => setWidth(Math.floor(width)), []))
  const [visibility, setVisibility] = useState<PageVisibility>()
  const scroller = useRef<HTMLElement | null>(null)
  const pages = useRef(new Map<number, HTMLElement>())

  useEffect(() => {
    let current = true
    const numbers = Array.from({ length: pageCount }, (_, index) => index + 1)
    Promise.all(numbers.map((pageNumber) => pdf.pageSize(pageNumber))).then(
      (found) => current && setSizes(found),
      (error: unknown) => debugPrint(String(error)),
    )
    return () => {
      current = false
    }
  }, [pdf, pageCount])

  const scrollerRef = useCallback((element: HTMLElement | null) => {
    scroller.current = element
    if (!element) return undefined
    const watch = new PageVisibility(element)
    setVisibility(watch)
    return () => {
      watch.disconnect()
      setVisibility(undefined)
    }
  }, [])

  const onPageElement = useCallback((pageNumber: number, element: HTMLElement | null) => {
    if (element) pages.current.set(pageNumber, element)
    else pages.current.delete(pageNumber)
  }, [])

  const jump = (pageNumber: number) => {
    const page = pages.current.get(pageNumber)
    if (scroller.current && page) scroller.current.scrollTop = page.offsetTop
    setCurrentPage(pageNumber)
  }

  const onScroll = () => {
    if (scroller.current) setCurrentPage(pageInView(scroller.current, pages.current, pageCount))
  }

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'grey.300' }}>
      <Box
        ref={scrollerRef}
        onScroll={onScroll}
        // Focusable, so that the pages scroll with the keyboard too.
        tabIndex={0}
        role="region"
        aria-label="Pages"
        sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}
      >
        {/* Room below the last page for the page buttons. */}
        <Box ref={widthRef} sx={{ pt: 1, pb: 9 }}>
          {sizes ? (
            sizes.map((size, index) => (
              <PdfPageView
                key={index}
                pdf={pdf}
                pageNumber={index + 1}
                pageCount={pageCount}
                width={width}
                size={size}
                visibility={visibility}
                onElement={onPageElement}
              />
            ))
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress />
            </Box>
          )}
        </Box>
      </Box>
      <Box
        role="status"
        aria-label="Page"
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          px: 1,
          py: 0.5,
          borderRadius: 1,
          typography: 'body2',
          // After the text style, whose configured colour would otherwise win.
          color: 'common.white',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
        }}
      >
        {`${currentPage} / ${pageCount}`}
      </Box>
      <PageNavigation currentPage={currentPage} pageCount={pageCount} onJump={jump} />
    </Box>
  )
}

/** The page across the middle of the view; the last page once the end is reached. */
function pageInView(
  scroller: HTMLElement,
  pages: ReadonlyMap<number, HTMLElement>,
  pageCount: number,
): number {
  const { scrollTop, scrollHeight, clientHeight } = scroller
  // A short last page never reaches the middle of the view.
  if (scrollHeight > clientHeight && scrollTop >= scrollHeight - clientHeight - 1) return pageCount
  const middle = scrollTop + clientHeight / 2
  let found = 1
  for (let pageNumber = 1; pageNumber <= pageCount; pageNumber++) {
    const page = pages.get(pageNumber)
    if (!page || page.offsetTop > middle) break
    found = pageNumber
  }
  return found
}
