/*
 * Draws the frame around a page's content and works out what that content needs from it. The
 * activity and the config give the theme, while the navigation style and the page's place in the
 * stack give the leading control. Both go, with a callback that opens the drawer, to the
 * `children` function, and the drawer's open state stays here. The banner slot follows the content
 * in a column, and the hosts of the rate and consent dialogs are mounted only while the page is on
 * top.
 */
import Box from '@mui/material/Box'
import { ThemeProvider } from '@mui/material/styles'
import { lazy, type ReactNode, Suspense, useState } from 'react'

import { useAppConfig } from '../../app/AppConfigContext'
import { usePageEntry } from '../../app/navigator/usePageEntry'
import { usePlatform } from '../../app/PlatformContext'
import type { Activity } from '../../config/Activity'
import type { AppTheme } from '../../config/theme'
import type { SearchAppBarProps } from '../search/SearchAppBar'
import { muiThemeFor } from '../theme/muiTheme'
import { pageThemeOf } from '../theme/pageTheme'
import { backgroundDecoration } from './backgroundDecoration'
import { BannerSlot } from './BannerSlot'
import { ConsentDialogBack } from './ConsentDialogBack'
import { RatePromptDialogHost, useRatePromptAfterRender } from './useRatePromptAfterRender'

// The drawer's code loads after the page has shown.
const AppDrawerView = lazy(() => import('../drawer/AppDrawerView'))

/** What a page's own content needs of the frame around it. */
export interface PageFrameContent {
  readonly theme: AppTheme
  readonly leading: SearchAppBarProps['leading']
  /**
   * Only sets the frame's open state, so calling it on a page without a drawer shows nothing.
   */
  readonly openDrawer: () => void
}

interface PageFrameProps {
  readonly activity: Activity
  /**
   * A function rather than ready nodes, because the content needs values that are computed while
   * the frame renders.
   */
  readonly children: (frame: PageFrameContent) => ReactNode
}

/**
 * What every page shares, the dashboard included: the page theme and background, the drawer
 * on pages that have one, the bottom banner and the rate-prompt check after each render.
 */
export function PageFrame({ activity, children }: PageFrameProps) {
  useRatePromptAfterRender()
  const config = useAppConfig()
  const platform = usePlatform()
  const { canPop, isTop } = usePageEntry()
  const theme = pageThemeOf(activity, config)
  const [drawerOpen, setDrawerOpen] = useState(false)
  const hasDrawer = activity.navigationStyle === 'drawer'
  // The order matters: 'none' wins even when the page could be popped, and a drawer wins over
  // back. Other styles get 'back' only if `canPop` is true, so 'backButton' on the sole page of a
  // stack gives 'none'.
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
        {children({ theme, leading, openDrawer: () => setDrawerOpen(true) })}
        <BannerSlot activity={activity} />
        {isTop && <RatePromptDialogHost />}
        {isTop && <ConsentDialogBack />}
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
