/*
 * Offers a fixed list of playback rates in a menu that opens at its button. The chosen rate goes
 * straight to the player's controller; nothing is kept here, so the menu cannot tell which rate is
 * in force.
 */
import SpeedIcon from '@mui/icons-material/Speed'
import Button from '@mui/material/Button'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { useTheme } from '@mui/material/styles'
import Tooltip from '@mui/material/Tooltip'
import { useState } from 'react'

import { argbToCss } from '../../lib/colors'
import type { PlayerCubit } from './PlayerCubit'

/**
 * The rate is sent as it stands, and the label doubles as the React key, so labels must stay
 * unique.
 */
export const PLAYBACK_SPEEDS = [
  { label: '0.25x', rate: 0.25 },
  { label: '0.5x', rate: 0.5 },
  { label: '0.75x', rate: 0.75 },
  { label: 'Normal', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '1.75x', rate: 1.75 },
  { label: '2x', rate: 2.0 },
] as const

/** A menu of the eight playback speeds; no item is marked as the current one. */
export function PlaybackSpeedMenu({ player }: { readonly player: PlayerCubit }) {
  const theme = useTheme()
  // Without the app's theme data this is undefined, and the icon and menu paper then keep MUI's
  // own colours.
  const scheme = theme.app?.source.colorScheme
  // The anchor is also the open flag: the pressed button while the menu is open, null while it is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          onClick={(event) => setAnchor(event.currentTarget)}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          sx={{ p: 1, textTransform: 'none', color: 'text.primary', minWidth: 0 }}
        >
          <SpeedIcon
            sx={{ mr: '5px', color: scheme ? argbToCss(scheme.primaryVariant) : undefined }}
          />
          Playback speed
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: { sx: { bgcolor: scheme ? argbToCss(scheme.background) : undefined } },
        }}
      >
        {PLAYBACK_SPEEDS.map(({ label, rate }) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing is asked for first, so the menu still closes if the call to the player
              // throws.
              setAnchor(null)
              player.playerController.setPlaybackRate(rate)
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  )
}
