/*
 * Lays a floating search header over a scrolling grid of dashboard items, with search results that
 * can take the grid's place. Each scroll event is turned into the distance moved since the last
 * one, which feeds the shrink state; the header's height and elevation are then derived from that
 * state during render. Queries typed into the header go to the activity search, whose state
 * decides which layer the cross-fade shows. The header is positioned absolutely and the grid is
 * padded by the full header height, so a shrinking header uncovers content without shifting it.
 */
import Box from '@mui/material/Box'
import { type UIEvent, useRef, useState } from 'react'

import type { AnyDashboardItem } from '../../config/anyKinds'
import type { DashboardActivity } from '../../config/DashboardActivity'
import type { AppTheme } from '../../config/theme'
import { appBarElevationFor } from '../frame/appBarRules'
import type { PageFrameContent } from '../frame/PageFrame'
import { LazySearchResultsView } from '../search/LazySearchResultsView'
import { SearchAppBar } from '../search/SearchAppBar'
import type { SearchBarCubit } from '../search/SearchBarCubit'
import { SearchCrossFade } from '../search/SearchCrossFade'
import { useActivitySearch } from '../search/useActivitySearch'
import { DashboardGrid } from './grid/DashboardGrid'
import { headerElevation, headerExtentAt, nextShrink, toolbarHeight } from './header/headerGeometry'
import { useHeaderCollapse } from './header/useHeaderCollapse'

/**
 * The device's top inset, or 0px where the browser knows of none. It is a CSS expression and not a
 * number, so a pixel length can only be added to it inside calc, as belowStatusBar does.
 */
const statusBar = 'env(safe-area-inset-top, 0px)'
const belowStatusBar = (px: number) => `calc(${statusBar} + ${px}px)`

export interface DashboardViewProps {
  readonly activity: DashboardActivity
  readonly items: readonly AnyDashboardItem[]
  readonly theme: AppTheme
  readonly leading: PageFrameContent['leading']
  readonly openDrawer: () => void
  readonly searchBar: SearchBarCubit
}

/**
 * The collapsing, floating header with the search bar over the grid or the search results.
 * The scroll, header and results state live here rather than in the page, so that a scroll
 * re-renders this view alone and not the page frame, whose every render checks the rate prompt.
 */
export function DashboardView({
  activity,
  items,
  theme,
  leading,
  openDrawer,
  searchBar,
}: DashboardViewProps) {
  const search = useActivitySearch()
  // Follows the search bar's collapse, so both this height and the range below can change without
  // a scroll.
  const expanded = headerExtentAt(useHeaderCollapse(searchBar), activity.headerHeight)
  // The distance the header can give up: 200 expanded over a toolbar of 56 would leave 144. It is
  // held at 0 when the expanded height is less than the toolbar's.
  const range = Math.max(0, expanded - toolbarHeight)
  const [shrink, setShrink] = useState(0)
  const [scrolled, setScrolled] = useState(false)
  // A ref, since only the scroll handler reads it and a change to it must not cause a render.
  const lastScrollTop = useRef(0)
  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Elastic scrolling can report a negative offset at the top; the clamp makes the bounce count
    // as resting there, with no movement in either direction.
    const top = Math.max(0, event.currentTarget.scrollTop)
    const delta = top - lastScrollTop.current
    lastScrollTop.current = top
    // The updater form lets several scroll events that arrive before one render build on each
    // other's result.
    setShrink((current) => nextShrink(current, delta, range))
    setScrolled(top > 0)
  }
  // The stored shrink may date from a larger range, so it is capped again here. With a toolbar of
  // 56, an expanded height of 100 and a shrink of 80, the range is 44 and the header stops at 56.
  const headerHeight = Math.max(toolbarHeight, expanded - Math.min(shrink, range))

  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <SearchCrossFade
        fill
        showResults={search.showResults}
        body={
          <Box
            component="main"
            onScroll={onScroll}
            data-testid="dashboard-sections"
            sx={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              WebkitOverflowScrolling: 'touch',
              pt: belowStatusBar(activity.headerHeight),
              // A card scrolled to (the keyboard's focus, a search result) stops below the
              // header at its tallest, which any upward scroll brings back.
              scrollPaddingTop: belowStatusBar(activity.headerHeight),
            }}
          >
            <DashboardGrid columns={activity.columns} items={items} />
          </Box>
        }
        results={
          <LazySearchResultsView
            shown={search.showResults}
            state={search.resultsState}
            variant="dashboard"
            topInset={belowStatusBar(toolbarHeight)}
            onOpen={search.onOpen}
          />
        }
      />
      <SearchAppBar
        title={activity.title}
        actions={activity.actions}
        leading={leading}
        onOpenDrawer={openDrawer}
        elevation={headerElevation(appBarElevationFor(theme), scrolled, shrink, range)}
        onQuery={search.onQuery}
        searchBar={searchBar}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: belowStatusBar(headerHeight),
          overflow: 'hidden',
          zIndex: 2,
        }}
      />
    </Box>
  )
}
