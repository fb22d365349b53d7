/*
 * Draws the play/pause button in two layers: one component turns the playback kind into two flags,
 * the other draws a ring and symbol from these flags and knows nothing of the player. A press goes
 * back through `onPressed` to the player's toggle, and the picture changes only when a new
 * playback state comes in.
 */
import PauseIcon from '@mui/icons-material/Pause'
import PlayArrowIcon from '@mui/icons-material/PlayArrow'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { useEffect, useState } from 'react'

import { usePlatform } from '../../app/PlatformContext'
import type { PlaybackState } from './PlaybackState'
import type { PlayerCubit } from './PlayerCubit'

/**
 * In pixels. The thickness below comes to 88 / 50 = 1.76 units, which MUI scales by 50 / 44 back
 * to 2 pixels.
 */
const RING = 50
const ICON_SIZE = 30
/** MUI measures the ring's stroke in a 44-unit box; the ring is 2 pixels wide. */
const RING_THICKNESS = (2 * 44) / RING

/**
 * The two flags are independent: buffering spins around the pause symbol, unknown around the play
 * symbol. The Record type makes a playback kind without a row a compile error.
 */
const looks: Readonly<
  Record<PlaybackState['kind'], { readonly showPlay: boolean; readonly loading: boolean }>
> = {
  PlaybackPlaying: { showPlay: false, loading: false },
  PlaybackBuffering: { showPlay: false, loading: true },
  PlaybackUnknown: { showPlay: true, loading: true },
  PlaybackPaused: { showPlay: true, loading: false },
  PlaybackEnded: { showPlay: true, loading: false },
  PlaybackError: { showPlay: true, loading: false },
}

interface PlayPauseControlProps {
  readonly player: PlayerCubit
  readonly state: PlaybackState
  readonly colour: string
}

/** Play/pause, its symbol and ring following the playback state. */
export function PlayPauseControl({ player, state, colour }: PlayPauseControlProps) {
  const { showPlay, loading } = looks[state.kind]
  return (
    <PlayPauseButton
      onPressed={() => player.togglePlayPause()}
      showPlay={showPlay}
      loading={loading}
      colour={colour}
    />
  )
}

interface PlayPauseButtonProps {
  readonly onPressed: () => void
  readonly showPlay: boolean
  readonly loading: boolean
  readonly colour: string
}

/** A ring (spinning while loading) around a symbol that turns from pause into play in 200 ms. */
export function PlayPauseButton({ onPressed, showPlay, loading, colour }: PlayPauseButtonProps) {
  // Starts on the pause symbol and runs toward the wanted one after the first frame.
  const { clock } = usePlatform()
  const [started, setStarted] = useState(false)
  // The first paint has to show the pause symbol, since a CSS transition runs only from a style
  // already applied. The clean-up cancels a frame still pending at unmount.
  useEffect(() => {
    const frame = clock.requestAnimationFrame(() => setStarted(true))
    return () => frame.cancel()
  }, [clock])
  // With `showPlay` true this is true in the first render and false after the frame, which starts
  // the turn. With `showPlay` false it stays true and nothing moves.
  const pauseShown = started ? !showPlay : true
  // Both symbols stay mounted on top of each other and only swap styles; mounting just the wanted
  // one would leave nothing to fade from.
  const glyph = (shown: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    m: 'auto',
    fontSize: ICON_SIZE,
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.5)',
    transition: 'opacity 200ms, transform 200ms',
  })
  // When not loading, the ring is a determinate one at 100, a full still circle, hidden from
  // screen readers. The button's label follows `showPlay` and not `pauseShown`, so it names the
  // right action from the first render on.
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, color: colour }}>
      <CircularProgress
        size={RING}
        thickness={RING_THICKNESS}
        color="inherit"
        variant={loading ? 'indeterminate' : 'determinate'}
        value={100}
        aria-label={loading ? 'Loading video' : undefined}
        aria-hidden={!loading}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showPlay ? 'Play' : 'Pause'}
        onClick={onPressed}
        sx={{
          position: 'absolute',
          inset: 0,
          m: 'auto',
          p: 1,
          width: 46,
          height: 46,
          color: colour,
        }}
      >
        <Box
          data-testid="playPauseGlyph"
          data-showing={pauseShown ? 'pause' : 'play'}
          sx={{ position: 'relative', width: ICON_SIZE, height: ICON_SIZE }}
        >
          <PlayArrowIcon sx={glyph(!pauseShown)} />
          <PauseIcon sx={glyph(pauseShown)} />
        </Box>
      </IconButton>
    </Box>
  )
}
