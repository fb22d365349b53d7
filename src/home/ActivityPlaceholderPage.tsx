/*
 * Draws an app bar with the activity's title and, where going back is possible, a back button, and
 * leaves the rest of the page empty. The theme is settled first, from the activity's own or else
 * the app config's, and it wraps the whole page, so the bar and the text in it follow that choice.
 * The back button pops the navigator that the page sits in.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import { ThemeProvider } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'

import { useAppConfig } from '../app/AppConfigContext'
import { useNavigator } from '../app/navigator/useNavigator'
import { usePageEntry } from '../app/navigator/usePageEntry'
import type { Activity } from '../config/Activity'
import { muiThemeFor } from './theme/muiTheme'

interface ActivityPlaceholderPageProps {
  readonly activity: Activity
}

/** The frame of an activity page with its title, until the page's own body is built. */
export function ActivityPlaceholderPage({ activity }: ActivityPlaceholderPageProps) {
  const config = useAppConfig()
  const navigator = useNavigator()
  const { canPop } = usePageEntry()
  // Both conditions must hold. An activity with the style 'none' gets no button even above other
  // pages, and a page that cannot be popped gets none whatever its style.
  const showBack = activity.navigationStyle !== 'none' && canPop
  return (
    <ThemeProvider theme={muiThemeFor(activity.theme ?? config.theme)}>
      <div
        style={{ minHeight: '100%', background: 'var(--mui-palette-background-default, #f1f7f5)' }}
      >
        <AppBar position="sticky">
          <Toolbar>
            {showBack && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                onClick={() => navigator.pop()}
              >
                <ArrowBackIcon />
              </IconButton>
            )}
            <Typography
              variant="h6"
              component="h1"
              color="inherit"
              sx={{ fontFamily: 'Lato', fontWeight: 700 }}
            >
              {activity.title}
            </Typography>
          </Toolbar>
        </AppBar>
      </div>
    </ThemeProvider>
  )
}
