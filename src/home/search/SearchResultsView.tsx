import Box from '@mui/material/Box'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import type { MouseEvent } from 'react'

import type { Activity } from '../../config/Activity'
import type { SearchResultsState } from './SearchResultsCubit'

export interface SearchResultsViewProps {
  readonly state: SearchResultsState
  /** The page frame's list has 8 above and below; the dashboard's rows are 48 high. */
  readonly variant: 'frame' | 'dashboard'
  /** Space above the dashboard's list, for the collapsed header (a number is in pixels). */
  readonly topInset?: number | string
  readonly onOpen: (activity: Activity) => void
}

/** The results layer shown in place of the page body while a query has results. */
export function SearchResultsView({
  state,
  variant,
  topInset = 0,
  onOpen,
}: SearchResultsViewProps) {
  // A tap outside the rows closes the on-screen keyboard and does nothing else.
  const blurOutsideRows = (event: MouseEvent<HTMLElement>) => {
    if ((event.target as Element).closest('[data-search-row]') !== null) return
    const active = event.currentTarget.ownerDocument.activeElement
    if (active instanceof HTMLElement) active.blur()
  }

  return (
    <Box
      onClick={blurOutsideRows}
      sx={{ position: 'relative', width: '100%', height: '100%', overflowY: 'auto' }}
    >
      {state.activities.length === 0 ? (
        <Box
          sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography variant="subtitle2">No matches found</Typography>
        </Box>
      ) : (
        <List
          sx={
            variant === 'dashboard'
              ? {
                  paddingTop: typeof topInset === 'number' ? `${topInset}px` : topInset,
                  paddingBottom: 0,
                }
              : { paddingY: 1 }
          }
        >
          {state.activities.map((activity, index) => (
            <ListItemButton
              key={index}
              data-search-row=""
              sx={variant === 'dashboard' ? { height: 48 } : undefined}
              onClick={() => onOpen(activity)}
            >
              <ListItemText primary={activity.title} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  )
}
