import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import MenuIcon from '@mui/icons-material/Menu'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { SxProps, Theme } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'

import { useNavigator } from '../../app/navigator/useNavigator'
import type { AppBarAction } from '../../config/AppBarAction'
import { useStateHolder } from '../../lib/react/useStateHolder'
import { AppBarActions } from '../actions/AppBarActions'
import { SearchBarCubit } from './SearchBarCubit'
import { SearchBarCubitContext } from './searchBarCubitContext'
import { SearchOverlay } from './SearchOverlay'

const TOOLBAR_HEIGHT = 56

export interface SearchAppBarProps {
  readonly title: string
  /** Absent: no actions. */
  readonly actions?: readonly AppBarAction[]
  /** The frame decides: the drawer button, the back button or nothing. */
  readonly leading: 'drawer' | 'back' | 'none'
  readonly onOpenDrawer?: () => void
  /** Absent: the bar's default elevation, 4. */
  readonly elevation?: number
  /** Gets the whole search text on every change; the empty text means no query. */
  readonly onQuery: (query: string) => void
  readonly sx?: SxProps<Theme>
  /** The page's own holder (the dashboard keeps one for its header); else the bar makes one. */
  readonly searchBar?: SearchBarCubit
}

/** A page's app bar, below the status bar, with the search bar that slides over it. */
export function SearchAppBar({
  title,
  actions,
  leading,
  onOpenDrawer,
  elevation,
  onQuery,
  sx,
  searchBar,
}: SearchAppBarProps) {
  const [cubit] = useStateHolder(() => new SearchBarCubit(), searchBar)

  return (
    <SearchBarCubitContext value={cubit}>
      <AppBar position="static" elevation={elevation ?? 4} sx={sx}>
        {/* The bar reaches under the status bar. */}
        <Box sx={{ height: 'env(safe-area-inset-top)' }} />
        <Box sx={{ position: 'relative', height: TOOLBAR_HEIGHT, overflow: 'hidden' }}>
          <Toolbar variant="dense" sx={{ height: TOOLBAR_HEIGHT, minHeight: TOOLBAR_HEIGHT }}>
            <Leading leading={leading} onOpenDrawer={onOpenDrawer} />
            <Typography
              variant="h6"
              component="h1"
              color="inherit"
              noWrap
              // The configured bar title style, where the theme carries one.
              sx={(theme) => ({ flexGrow: 1, ...theme.app?.appBar.title })}
            >
              {title}
            </Typography>
            <AppBarActions actions={actions} />
          </Toolbar>
          <SearchOverlay onQuery={onQuery} height={TOOLBAR_HEIGHT} />
        </Box>
      </AppBar>
    </SearchBarCubitContext>
  )
}

interface LeadingProps {
  readonly leading: SearchAppBarProps['leading']
  readonly onOpenDrawer: (() => void) | undefined
}

function Leading({ leading, onOpenDrawer }: LeadingProps) {
  const navigator = useNavigator()
  switch (leading) {
    case 'drawer':
      return (
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Open navigation menu"
          onClick={onOpenDrawer}
        >
          <MenuIcon />
        </IconButton>
      )
    case 'back':
      return (
        // The back action, so the page's back handlers see it as they see the system's.
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
        >
          <ArrowBackIcon />
        </IconButton>
      )
    case 'none':
      return null
  }
}
