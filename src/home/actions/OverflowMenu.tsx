/*
 * Shows a button that opens a menu with one row for each action it is given, and runs the entry of
 * the row chosen. The button element kept in `anchor` is the only state: it marks the menu as open
 * and also places it, so the two cannot disagree. Dismissing the menu, choosing a row and going
 * back all end in `close`, which sets it to null.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert'
import IconButton from '@mui/material/IconButton'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { useState } from 'react'

import { useNavigator } from '../../app/navigator/useNavigator'
import { useOverlayBack } from '../../app/navigator/useOverlayBack'
import type { AppBarAction } from '../../config/AppBarAction'
import { actionMenuEntry } from './actionMenuEntry'

/**
 * In pixels. The menu's top right corner is pinned to the button's, so without this margin it
 * would cover the button.
 */
const MENU_OFFSET = 50

/** The overflow button and its menu of the actions that did not fit as buttons. */
export default function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const navigator = useNavigator()
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const close = () => setAnchor(null)
  // Active only while the menu is open, so that a back action then closes the menu and not the
  // page.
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
                // Choosing a row does not close the menu by itself; left open, it would stay over
                // the page that the entry pushes.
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
