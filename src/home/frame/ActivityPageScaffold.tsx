import Box from '@mui/material/Box'
import { ThemeProvider } from '@mui/material/styles'
import { lazy, type ReactNode, Suspense, useState } from 'react'

import { useAppConfig } from '../../app/AppConfigContext'
import { NavigationService } from '../../app/navigation/NavigationService'
import { usePageEntry } from '../../app/navigator/usePageEntry'
import { usePlatform } from '../../app/PlatformContext'
import type { Activity } from '../../config/Activity'
import { runActivitySearchLazily } from '../search/runActivitySearchLazily'
import { SearchAppBar } from '../search/SearchAppBar'
import type { SearchBarCubit } from '../search/SearchBarCubit'
import { SearchCrossFade } from '../search/SearchCrossFade'
import { SearchResultsCubit } from '../search/SearchResultsCubit'
import { SearchResultsView } from '../search/SearchResultsView'
import { muiThemeFor } from '../theme/muiTheme'
import { pageThemeOf } from '../theme/pageTheme'
import { appBarElevationFor } from './appBarRules'
import { backgroundDecoration } from './backgroundDecoration'
import { BannerSlot } from './BannerSlot'
import { useRatePromptAfterRender } from './useRatePromptAfterRender'
import { useStateHolder } from './useStateHolder'

// The drawer's code loads after the page has shown.
const AppDrawerView = lazy(() => import('../drawer/AppDrawerView'))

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
  useRatePromptAfterRender()
  const config = useAppConfig()
  const platform = usePlatform()
  const { canPop } = usePageEntry()
  const theme = pageThemeOf(activity, config)
  const [results, resultsState] = useStateHolder(() => new SearchResultsCubit())
  const [drawerOpen, setDrawerOpen] = useState(false)
  const hasDrawer = activity.navigationStyle === 'drawer'
  const leading =
    activity.navigationStyle === 'none' ? 'none' : hasDrawer ? 'drawer' : canPop ? 'back' : 'none'
  const background = activity.background && platform.assets.url(activity.background)

  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          ...backgroundDecoration(background, theme.scaffoldBackgroundColour),
        }}
      >
        <SearchAppBar
          title={activity.title}
          actions={activity.actions}
          leading={leading}
          onOpenDrawer={() => setDrawerOpen(true)}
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
                onOpen={(found) => NavigationService.instance.openActivity(found)}
              />
            }
          />
        </Box>
        <BannerSlot activity={activity} />
        {hasDrawer && (
          <Suspense fallback={null}>
            <AppDrawerView
              drawer={config.drawer}
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
            />
          </Suspense>
        )}
      </Box>
    </ThemeProvider>
  )
}
