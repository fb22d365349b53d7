import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { CSSObject, Theme } from '@mui/material/styles'
import { type RefObject, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react'

import { PullToRefresh } from '../../lib/react/PullToRefresh'
import type { ElementSize } from '../../lib/react/useObservedSize'
import { useObservedSize } from '../../lib/react/useObservedSize'
import { isAtEnd, usePagingScroll } from '../../lib/react/usePagingScroll'
import type { PlaylistVideo } from './PlaylistVideo'
import { CARD_HEIGHT, VideoCard, videoCardRules } from './VideoCard'
import { visibleRows } from './visibleRows'

/** Cards are kept built this far beyond the visible area. */
const CACHE_EXTENT = 1000
const ROWS_AHEAD = Math.ceil(CACHE_EXTENT / CARD_HEIGHT)

const classes = {
  column: 'PlaylistView-column',
  view: 'PlaylistView-view',
  scroller: 'PlaylistView-scroller',
  list: 'PlaylistView-list',
  row: 'PlaylistView-row',
} as const

/**
 * The list's CSS with its cards', as rules of an element around it (the page's frame), so that
 * they are inserted while the first page loads and no row serialises styles of its own.
 */
export function playlistRules(theme: Theme): CSSObject {
  return {
    [`& .${classes.column}`]: { height: '100%', display: 'flex', flexDirection: 'column' },
    [`& .${classes.view}`]: { flex: '1 1 auto', minHeight: 0 },
    [`& .${classes.scroller}`]: {
      height: '100%',
      overflowY: 'auto',
      overscrollBehaviorY: 'contain',
    },
    [`& .${classes.list}`]: { position: 'relative', width: '100%' },
    [`& .${classes.row}`]: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: CARD_HEIGHT,
      padding: '4px',
      boxSizing: 'border-box',
    },
    ...videoCardRules(theme),
  }
}

interface PlaylistViewProps {
  readonly videos: readonly PlaylistVideo[]
  /** Shows the spinner below the list. */
  readonly loadingMore: boolean
  /** Whether rows that do not fill the view, or a list at its end, should be followed by more. */
  readonly fillView: boolean
  /** The size the list takes, measured before it shows, so its first render needs no measuring. */
  readonly initialRect: ElementSize | undefined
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
  initialRect,
  scrollRef,
  onRefresh,
  onEnd,
  onOpen,
}: PlaylistViewProps) {
  const pagingScroll = usePagingScroll(onEnd)
  // The visible cards first; those beyond the view in a later render, after the first frame.
  const ahead = useDeferredValue(ROWS_AHEAD, 0)
  // Rows of one height need no measuring: which are built follows from the offset (from the
  // scroll events) and the view's height (from its observer, and before that the known size).
  const offset = useRef(0)
  // The offset of the last render; a scroll renders again only when other rows come into view.
  const [shownOffset, setShownOffset] = useState(0)
  const [viewHeight, setViewHeight] = useState<number>()
  const height = viewHeight ?? initialRect?.height ?? 0
  const rowsAt = (top: number, rowsAhead: number) =>
    visibleRows(videos.length, CARD_HEIGHT, top, height, rowsAhead)
  const rows = rowsAt(shownOffset, ahead)

  const observe = useObservedSize(
    useCallback(({ height }: ElementSize) => setViewHeight(height), []),
  )
  const scrollerRef = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element
      const unobserve = observe(element)
      return () => {
        scrollRef.current = null
        unobserve?.()
      }
    },
    [observe, scrollRef],
  )

  // A list that no scrolling can take further (rows shorter than a tall screen, or a list left at
  // its end when the network came back) asks for the next page, since no scroll event will.
  // Told from what is known, never by reading the layout, and only once the view is measured.
  const rowsHeight = videos.length * CARD_HEIGHT
  useEffect(() => {
    if (!fillView || !viewHeight) return
    const scrollHeight = Math.max(rowsHeight, viewHeight)
    if (isAtEnd({ scrollTop: offset.current, scrollHeight, clientHeight: viewHeight })) onEnd()
  }, [fillView, onEnd, rowsHeight, viewHeight])

  return (
    <div className={classes.column}>
      <div className={classes.view}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
          <div
            ref={scrollerRef}
            className={classes.scroller}
            onScroll={(event) => {
              const top = event.currentTarget.scrollTop
              offset.current = top
              setShownOffset((shown) => {
                const [before, after] = [rowsAt(shown, 0), rowsAt(top, 0)]
                return before.start === after.start && before.end === after.end ? shown : top
              })
              pagingScroll(event)
            }}
            data-testid="playlistView"
          >
            <div
              role="list"
              aria-label="Videos"
              className={classes.list}
              style={{ height: rowsHeight }}
            >
              {videos.slice(rows.start, rows.end).map((video, at) => {
                const index = rows.start + at
                return (
                  <div
                    key={index}
                    role="listitem"
                    data-index={index}
                    className={classes.row}
                    style={{ transform: `translateY(${index * CARD_HEIGHT}px)` }}
                  >
                    <VideoCard video={video} onOpen={() => onOpen(index)} />
                  </div>
                )
              })}
            </div>
          </div>
        </PullToRefresh>
      </div>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress aria-label="Loading more videos" />
        </Box>
      )}
    </div>
  )
}
