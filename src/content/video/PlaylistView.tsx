import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useVirtualizer } from '@tanstack/react-virtual'
import { type RefObject, useCallback, useLayoutEffect } from 'react'

import { PullToRefresh } from '../../lib/react/PullToRefresh'
import { useObservedSize } from '../../lib/react/useObservedSize'
import { isAtEnd, usePagingScroll } from '../../lib/react/usePagingScroll'
import type { PlaylistVideo } from './PlaylistVideo'
import { CARD_HEIGHT, VideoCard } from './VideoCard'

/** Cards are kept built this far beyond the visible area. */
const CACHE_EXTENT = 1000

interface PlaylistViewProps {
  readonly videos: readonly PlaylistVideo[]
  /** Shows the spinner below the list. */
  readonly loadingMore: boolean
  /** Whether rows that do not fill the view, or a list at its end, should be followed by more. */
  readonly fillView: boolean
  readonly scrollRef: RefObject<HTMLDivElement | null>
  readonly onRefresh: () => Promise<void>
  /** The user reached the end, or the rows do not fill the view. */
  readonly onEnd: () => void
  readonly onOpen: (index: number) => void
}

/** The column of video cards: pull to refresh, cards built as they come near, paging. */
export function PlaylistView({
  videos,
  loadingMore,
  fillView,
  scrollRef,
  onRefresh,
  onEnd,
  onOpen,
}: PlaylistViewProps) {
  const onScroll = usePagingScroll(onEnd)
  // Nothing here is compiled by React Compiler, so the virtualizer's fresh functions are fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: videos.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: Math.ceil(CACHE_EXTENT / CARD_HEIGHT),
  })

  // A list that no scrolling can take further (rows shorter than a tall screen, or a list left at
  // its end when the network came back) asks for the next page, since no scroll event will.
  const fillIfShort = useCallback(() => {
    const list = scrollRef.current
    if (fillView && list && list.clientHeight > 0 && isAtEnd(list)) onEnd()
  }, [fillView, onEnd, scrollRef])
  useLayoutEffect(fillIfShort, [fillIfShort, videos.length])
  const observe = useObservedSize(fillIfShort)

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }} ref={observe}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
          <Box
            ref={scrollRef}
            onScroll={onScroll}
            data-testid="playlistView"
            sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <Box
              role="list"
              aria-label="Videos"
              sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
            >
              {virtualizer.getVirtualItems().map((row) => {
                const video = videos[row.index]
                return (
                  video && (
                    <Box
                      key={row.key}
                      role="listitem"
                      data-index={row.index}
                      sx={{
                        position: 'absolute',
                        top: 0,
                        left: 0,
                        width: '100%',
                        height: CARD_HEIGHT,
                        p: '4px',
                        boxSizing: 'border-box',
                        transform: `translateY(${row.start}px)`,
                      }}
                    >
                      <VideoCard video={video} onOpen={() => onOpen(row.index)} />
                    </Box>
                  )
                )
              })}
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress aria-label="Loading more videos" />
        </Box>
      )}
    </Box>
  )
}
