import Box from '@mui/material/Box'
import { type ReactNode } from 'react'

import { useAppConfig } from '../../app/AppConfigContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import { useStateHolder } from '../../lib/react/useStateHolder'
import { runActivitySearchLazily } from '../search/runActivitySearchLazily'
import { SearchAppBar } from '../search/SearchAppBar'
import type { SearchBarCubit } from '../search/SearchBarCubit'
import { SearchCrossFade } from '../search/SearchCrossFade'
import { SearchResultsCubit } from '../search/SearchResultsCubit'
import { SearchResultsView } from '../search/SearchResultsView'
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
  const config = useAppConfig()
  const { navigation } = useAppServices()
  const [results, resultsState] = useStateHolder(() => new SearchResultsCubit())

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
            onQuery={(query) => runActivitySearchLazily(query, results, config.modules)}
            searchBar={searchBar}
          />
          <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            <SearchCrossFade
              showResults={resultsState.kind === 'SearchResults'}
              body={<Box sx={{ height: '100%', overflowY: 'auto' }}>{children}</Box>}
              results={
                <SearchResultsView
                  state={resultsState}
                  variant="frame"
                  onOpen={(found) => navigation.openActivity(found)}
                />
              }
            />
          </Box>
        </>
      )}
    </PageFrame>
  )
}
