import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'

import { LazyRetryErrorView } from '../../lib/react/LazyRetryErrorView'

interface PageFailedViewProps {
  readonly onRetry: () => void
  /** Absent on the first page, which has nothing to go back to. */
  readonly onBack?: () => void
}

/** In place of a page that failed: a way back and a way to try it again. */
export function PageFailedView({ onRetry, onBack }: PageFailedViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Box sx={{ height: 'env(safe-area-inset-top)' }} />
        <Toolbar variant="dense" sx={{ height: 56, minHeight: 56 }}>
          {onBack && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <LazyRetryErrorView
        title="Page not available"
        message="This page could not be opened. Check your connection and try again."
        onRetry={onRetry}
      />
    </Box>
  )
}
