import Box from '@mui/material/Box'
import Slider from '@mui/material/Slider'
import Typography from '@mui/material/Typography'
import { useState } from 'react'

import type { PlaybackState } from './PlaybackState'
import type { PlayerCubit } from './PlayerCubit'

const BAR_HEIGHT = 5
const THUMB_RADIUS = 10

/** m:ss, or h:mm:ss from an hour. */
export function formatTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = String(total % 60).padStart(2, '0')
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`
}

interface PlaybackProgressBarProps {
  readonly player: PlayerCubit
  readonly state: PlaybackState
}

/** Position, loaded part and length of the video; picking a place on the bar seeks there. */
export function PlaybackProgressBar({ player, state }: PlaybackProgressBarProps) {
  const progress = state.position ?? 0
  const total = state.duration ?? 0
  const buffered = state.buffered ?? 0
  // While the thumb is dragged it shows the drag, not the player.
  const [dragged, setDragged] = useState<number>()
  const max = Math.max(total, 1)
  const shown = Math.min(dragged ?? progress, max)
  return (
    <Box>
      <Box sx={{ position: 'relative', height: THUMB_RADIUS * 2 }}>
        <Box
          aria-hidden
          data-testid="playbackBuffered"
          sx={{
            position: 'absolute',
            left: 0,
            top: THUMB_RADIUS - BAR_HEIGHT / 2,
            height: BAR_HEIGHT,
            width: `${(Math.min(buffered, max) / max) * 100}%`,
            bgcolor: 'primary.main',
            opacity: 0.24,
            borderRadius: BAR_HEIGHT / 2,
          }}
        />
        <Slider
          aria-label="Playback position"
          value={shown}
          min={0}
          max={max}
          step={1000}
          getAriaValueText={(value) => `${formatTime(value)} of ${formatTime(total)}`}
          onChange={(_event, value) => setDragged(value)}
          onChangeCommitted={(_event, value) => {
            setDragged(undefined)
            try {
              player.playerController.seekTo(value)
            } catch {
              // No player to seek yet.
            }
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            p: 0,
            // MUI pads the bar on touch screens, which moves it off the loaded part and over
            // the time below; the bar's box already reaches the thumb's height.
            '@media (pointer: coarse)': { p: 0 },
            height: BAR_HEIGHT,
            top: THUMB_RADIUS - BAR_HEIGHT / 2,
            '& .MuiSlider-rail': { opacity: 0.12 },
            '& .MuiSlider-track': { transition: 'none' },
            '& .MuiSlider-thumb': {
              width: THUMB_RADIUS * 2,
              height: THUMB_RADIUS * 2,
              transition: 'none',
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="caption" data-testid="playbackProgress">
          {formatTime(shown)}
        </Typography>
        <Typography variant="caption" data-testid="playbackTotal">
          {formatTime(total)}
        </Typography>
      </Box>
    </Box>
  )
}
