import Box from '@mui/material/Box'
import { type ReactNode } from 'react'

import type { Activity } from '../../config/Activity'
import { LazySearchResultsView } from '../search/LazySearchResultsView'
import { SearchAppBar } from '../search/SearchAppBar'
import type { SearchBarCubit } from '../search/SearchBarCubit'
import { SearchCrossFade } from '../search/SearchCrossFade'
import { useActivitySearch } from '../search/useActivitySearch'
import { appBarElevationFor } from './appBarRules'
import { PageFrame } from './PageFrame'

export interface ActivityPageScaffoldProps {
  readonly activity: Activity
  readonly children: ReactNode
  /** Lets a test drive the page's search bar; pages leave it out. */
  readonly searchBar?: SearchBarCubit
}

/**
 * The frame of every activity page but the dashboard: page theme and background, the drawer or
 * back button, the search app bar, the body or the search results, and the bottom banner.
 */
export function ActivityPageScaffold({ activity, children, searchBar }: ActivityPageScaffoldProps) {
  const search = useActivitySearch()

  return (
    <PageFrame activity={activity}>
      {({ theme, leading, openDrawer }) => (
        <>
          <SearchAppBar
            title={activity.title}
            actions={activity.actions}
            leading={leading}
            onOpenDrawer={openDrawer}
            elevation={appBarElevationFor(theme)}
            onQuery={search.onQuery}
            searchBar={searchBar}
          />
          <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            <SearchCrossFade
              showResults={search.showResults}
              body={<Box sx={{ height: '100%', overflowY: 'auto' }}>{children}</Box>}
              results={
                <LazySearchResultsView
                  shown={search.showResults}
                  state={search.resultsState}
                  variant="frame"
                  onOpen={search.onOpen}
                />
              }
            />
          </Box>
        </>
      )}
    </PageFrame>
  )
}
