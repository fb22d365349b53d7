import MoreVertIcon from '@mui/icons-material/MoreVert'
import IconButton from '@mui/material/IconButton'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { useState } from 'react'

import { useNavigator } from '../../app/navigator/useNavigator'
import { useOverlayBack } from '../../app/navigator/useOverlayBack'
import type { AppBarAction } from '../../config/AppBarAction'
import { ActionButton } from './ActionButton'
import { actionMenuEntry } from './actionMenuEntry'
import { splitActions } from './splitActions'

export interface AppBarActionsProps {
  /** Absent or empty: nothing is shown. */
  readonly actions: readonly AppBarAction[] | undefined
}

/** An app bar's actions: up to 3 buttons, or 2 buttons and an overflow menu of the rest. */
export function AppBarActions({ actions }: AppBarActionsProps) {
  const { buttons, overflow } = splitActions(actions)
  return (
    <>
      {buttons.map((action, index) => (
        <ActionButton key={index} action={action} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  )
}

const MENU_OFFSET = 50

function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const navigator = useNavigator()
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const close = () => setAnchor(null)
  useOverlayBack(anchor !== null, close)

  return (
    <>
      <IconButton
        aria-label="More actions"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        color="inherit"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: (theme) => ({
              marginTop: `${MENU_OFFSET}px`,
              backgroundColor: theme.palette.background.default,
            }),
          },
        }}
      >
        {actions.map((action, index) => {
          const entry = actionMenuEntry(action)
          return (
            <MenuItem
              key={index}
              sx={{ height: 48, minHeight: 48 }}
              onClick={() => {
                close()
                entry.choose({ navigator })
              }}
            >
              <ListItemText>{entry.label}</ListItemText>
            </MenuItem>
          )
        })}
      </Menu>
    </>
  )
}
