import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { useVirtualizer } from '@tanstack/react-virtual'
import type { RefObject } from 'react'

import { PullToRefresh } from '../../lib/react/PullToRefresh'
import { usePagingScroll } from '../../lib/react/usePagingScroll'
import type { PdfDoc } from './PdfDoc'

/** The height of a document row. */
export const PDF_ROW_HEIGHT = 56
const SPINNER = 40
/** Rows are kept built this far beyond the visible area. */
const CACHE_EXTENT = 1000

interface PdfDocumentListProps {
  readonly docs: readonly PdfDoc[]
  /** Adds a spinner row at the end. */
  readonly loadingMore: boolean
  /** The list's scrolling element, which the page jumps to the top. */
  readonly scrollRef: RefObject<HTMLDivElement | null>
  readonly onRefresh: () => Promise<void>
  /** The user scrolled to the end of the list. */
  readonly onEnd: () => void
  readonly onOpen: (doc: PdfDoc) => void
}

/** The document list: pull to refresh, rows built as they come near, a spinner row at the end. */
export function PdfDocumentList({
  docs,
  loadingMore,
  scrollRef,
  onRefresh,
  onEnd,
  onOpen,
}: PdfDocumentListProps) {
  const onScroll = usePagingScroll(onEnd)
  const rowCount = docs.length + (loadingMore ? 1 : 0)
  // Nothing here is compiled by React Compiler, so the virtualizer's fresh functions are fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => PDF_ROW_HEIGHT,
    overscan: Math.ceil(CACHE_EXTENT / PDF_ROW_HEIGHT),
  })

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="pdfListView"
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          role="list"
          sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const doc = docs[row.index]
            return (
              <Box
                key={row.key}
                role="listitem"
                data-index={row.index}
                ref={virtualizer.measureElement}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start}px)`,
                }}
              >
                {doc ? (
                  <ListItemButton onClick={() => onOpen(doc)} sx={{ minHeight: PDF_ROW_HEIGHT }}>
                    <ListItemIcon>
                      <PictureAsPdfIcon />
                    </ListItemIcon>
                    <ListItemText primary={doc.filename} />
                  </ListItemButton>
                ) : (
                  <Box
                    sx={{
                      height: SPINNER * 2,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <CircularProgress size={SPINNER} aria-label="Loading more documents" />
                  </Box>
                )}
              </Box>
            )
          })}
        </Box>
      </Box>
    </PullToRefresh>
  )
}
