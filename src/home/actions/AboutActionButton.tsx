/*
 * Draws an info icon button that passes the surrounding navigator to `openAbout`, the same
 * function the overflow menu's About entry calls, so both open the page alike.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import IconButton from '@mui/material/IconButton'

import { useNavigator } from '../../app/navigator/useNavigator'
import { openAbout } from './openAbout'

/** The About action's app-bar button. */
export function AboutActionButton() {
  const navigator = useNavigator()
  return (
    <IconButton aria-label="About" color="inherit" onClick={() => openAbout(navigator)}>
      <InfoOutlinedIcon />
    </IconButton>
  )
}
