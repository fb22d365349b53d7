import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { debugPrint } from '../../../lib/log'
import { useObservedSize } from '../../../lib/react/useObservedSize'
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
  const [currentPage, setPage] = useState(1)
  const shownPage = useRef(1)
  const setCurrentPage = (pageNumber: number) => {
    shownPage.current = pageNumber
    setPage(pageNumber)
  }
  const [width, setWidth] = useState(0)
  const [visibility, setVisibility] = useState<PageVisibility>()
  const scroller = useRef<HTMLElement | null>(null)
  const pages = useRef(new Map<number, HTMLElement>())

  // A new width (the device turned) gives every page a new height, so the same scroll offset
  // would land elsewhere. Where the user was is taken before the pages change (measured in the
  // observer's callback) and restored once they have their new size.
  const lastWidth = useRef(0)
  const anchor = useRef<PagePlace>(undefined)
  const widthRef = useObservedSize(
    useCallback(({ width }) => {
      const next = Math.floor(width)
      if (next === lastWidth.current) return
      lastWidth.current = next
      anchor.current = placeOf(scroller.current, pages.current, shownPage.current)
      setWidth(next)
    }, []),
  )
  useLayoutEffect(() => {
    const place = anchor.current
    anchor.current = undefined
    const page = place && pages.current.get(place.pageNumber)
    if (!place || !page || !scroller.current) return
    scroller.current.scrollTop = page.offsetTop + place.into * page.offsetHeight
  }, [width])

  // Page 1 is laid out and drawn as soon as its own size is known; the other pages take its size
  // until page 1 has been drawn, so that their sizes do not queue ahead of it in the engine.
  const [settledPdf, setSettledPdf] = useState<typeof pdf>()
  const firstSettled = settledPdf === pdf
  useEffect(() => {
    let current = true
    pdf.pageSize(1).then(
      (first) => current && setSizes(Array.from({ length: pageCount }, () => first)),
      (error: unknown) => debugPrint(String(error)),
    )
    return () => {
      current = false
    }
  }, [pdf, pageCount])

  useEffect(() => {
    if (!firstSettled || pageCount < 2) return undefined
    let current = true
    const others = Array.from({ length: pageCount - 1 }, (_, index) => pdf.pageSize(index + 2))
    Promise.all([pdf.pageSize(1), ...others]).then(
      (found) => current && setSizes(found),
      (error: unknown) => debugPrint(String(error)),
    )
    return () => {
      current = false
    }
  }, [pdf, pageCount, firstSettled])

  const onSettled = useCallback(
    (pageNumber: number) => {
      if (pageNumber === 1) setSettledPdf(pdf)
    },
    [pdf],
  )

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
                onSettled={onSettled}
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
          // The text style first: the app's body style carries a colour of its own.
          typography: 'body2',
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

interface PagePlace {
  readonly pageNumber: number
  /** How far into the page the view's top is, as a share of the page's height. */
  readonly into: number
}

function placeOf(
  scroller: HTMLElement | null,
  pages: ReadonlyMap<number, HTMLElement>,
  pageNumber: number,
): PagePlace | undefined {
  const page = pages.get(pageNumber)
  if (!scroller || !page || page.offsetHeight === 0) return undefined
  const into = (scroller.scrollTop - page.offsetTop) / page.offsetHeight
  return { pageNumber, into: Math.min(Math.max(into, 0), 1) }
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
