import { styled } from '@mui/material/styles'
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { debugPrint } from '../../../lib/log'
import { useObservedSize } from '../../../lib/react/useObservedSize'
import type { PdfDocumentHandle } from '../../../platform/ports/PdfEngine'
import type { PageDraw } from './PageDraw'
import { PageNavigation } from './PageNavigation'
import { PageVisibility } from './PageVisibility'
import { pageBoxStyle, pageClass, pageRules, type PageSize, PdfPageView } from './PdfPageView'

// Module-scope styles, made once per theme rather than for each page as it renders.
const Viewer = styled('div')(({ theme }) => ({
  position: 'relative',
  height: '100%',
  backgroundColor: theme.palette.grey[300],
  ...pageRules(theme),
}))

const Scroller = styled('div')({ position: 'relative', height: '100%', overflowY: 'auto' })

/** Room below the last page for the page buttons. */
const Pages = styled('div')(({ theme }) => ({
  paddingTop: theme.spacing(1),
  paddingBottom: theme.spacing(9),
}))

const PageIndicator = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: 8,
  right: 8,
  padding: theme.spacing(0.5, 1),
  borderRadius: theme.shape.borderRadius,
  // The text style first: the app's body style carries a colour of its own.
  ...theme.typography.body2,
  color: theme.palette.common.white,
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
}))

interface PdfViewerProps {
  readonly pdf: PdfDocumentHandle
  /** The viewer's width as the page that opens it knows it, so page 1 is laid out at once. */
  readonly initialWidth?: number
  /** A draw of page 1 started before the viewer was built. */
  readonly firstPage?: PageDraw
}

/**
 * The document's pages one below the other at the viewer's width, each drawn as it scrolls
 * near; a page indicator at the top right, page buttons and a page picker below.
 */
export function PdfViewer({ pdf, initialWidth = 0, firstPage }: PdfViewerProps) {
  const pageCount = pdf.pageCount
  const [currentPage, setPage] = useState(1)
  const shownPage = useRef(1)
  const setCurrentPage = (pageNumber: number) => {
    shownPage.current = pageNumber
    setPage(pageNumber)
  }
  const [width, setWidth] = useState(Math.floor(initialWidth))
  const [visibility] = useState(() => new PageVisibility())
  const scroller = useRef<HTMLElement | null>(null)
  const pages = useRef(new Map<number, HTMLElement>())

  // A new width (the device turned) gives every page a new height, so the same scroll offset
  // would land elsewhere. Where the user was is taken before the pages change (measured in the
  // observer's callback) and restored once they have their new size.
  const lastWidth = useRef(Math.floor(initialWidth))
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

  // Page 1 is laid out at the size the engine found when it opened the document, and drawn at
  // once; the other pages are plain boxes of its size until it has been drawn, then they get
  // their own sizes in a render that lets the frame with page 1 go first.
  const [sized, setSized] = useState<{ pdf: PdfDocumentHandle; sizes: readonly PageSize[] }>()
  const sizes = sized?.pdf === pdf ? sized.sizes : undefined
  const [settledPdf, setSettledPdf] = useState<typeof pdf>()
  const firstSettled = settledPdf === pdf
  useEffect(() => {
    if (!firstSettled || pageCount < 2) return undefined
    let current = true
    const others = Array.from({ length: pageCount - 1 }, (_, index) => pdf.pageSize(index + 2))
    Promise.all(others).then(
      (found) =>
        current && startTransition(() => setSized({ pdf, sizes: [pdf.firstPageSize, ...found] })),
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

  const scrollerRef = useCallback(
    (element: HTMLElement | null) => {
      scroller.current = element
      if (!element) return undefined
      const stop = visibility.watch(element)
      return () => {
        scroller.current = null
        stop()
      }
    },
    [visibility],
  )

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
    <Viewer>
      <Scroller
        ref={scrollerRef}
        onScroll={onScroll}
        // Focusable, so that the pages scroll with the keyboard too.
        tabIndex={0}
        role="region"
        aria-label="Pages"
      >
        <Pages ref={widthRef}>
          {Array.from({ length: pageCount }, (_, index) => {
            const pageNumber = index + 1
            const size = sizes?.[index] ?? pdf.firstPageSize
            return pageNumber === 1 || sizes ? (
              <PdfPageView
                key={index}
                pdf={pdf}
                pageNumber={pageNumber}
                pageCount={pageCount}
                width={width}
                size={size}
                visibility={visibility}
                onElement={onPageElement}
                onSettled={onSettled}
                handed={pageNumber === 1 ? firstPage : undefined}
              />
            ) : (
              <div
                key={index}
                ref={(element) => onPageElement(pageNumber, element)}
                role="img"
                aria-label={`Page ${pageNumber} of ${pageCount}`}
                className={pageClass}
                style={pageBoxStyle(width, size)}
              />
            )
          })}
        </Pages>
      </Scroller>
      <PageIndicator role="status" aria-label="Page">
        {`${currentPage} / ${pageCount}`}
      </PageIndicator>
      <PageNavigation currentPage={currentPage} pageCount={pageCount} onJump={jump} />
    </Viewer>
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
