/*
 * Four icon buttons that steer the player: two change the video through the cubit, two seek
 * through `seekBy`. They share one button component for label, colour and size, and hold no state
 * of their own.
 */
import Forward10Icon from '@mui/icons-material/Forward10'
import Replay10Icon from '@mui/icons-material/Replay10'
import SkipNextIcon from '@mui/icons-material/SkipNext'
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'

import type { PlayerCubit } from './PlayerCubit'

const ICON_SIZE = 40
/**
 * The labels and icons of both seek buttons say 10 seconds in their own right, so a new step means
 * changing these too.
 */
const SEEK_STEP_MS = 10_000

interface ButtonProps {
  readonly player: PlayerCubit
  /** The icons' colour. */
  readonly colour: string
}

/**
 * Seeks from the player's present position; the target goes unclamped, and any failure on the
 * way (no value yet) is dropped.
 */
export function seekBy(player: PlayerCubit, deltaMs: number): void {
  // The position is read at the moment of the press: 12,700 ms with a step of -10,000 seeks to
  // 2,700, and 4,000 ms gives -6,000, passed on as it is. Reading the value is inside the try
  // because that can fail as well as the seek.
  try {
    const controller = player.playerController
    controller.seekTo(controller.value.positionMs + deltaMs)
  } catch {
    // Nothing to seek yet.
  }
}

function PlayerIconButton(props: {
  readonly label: string
  readonly colour: string
  readonly onClick: () => void
  readonly children: ReactNode
}) {
  // The icons carry no text, so `aria-label` is what names the button. The `svg` selector sizes
  // whichever icon is passed as child.
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{ color: props.colour, p: 1, '& svg': { fontSize: ICON_SIZE } }}
    >
      {props.children}
    </IconButton>
  )
}

export function PreviousVideoButton({ player, colour }: ButtonProps) {
  return (
    <PlayerIconButton label="Previous video" colour={colour} onClick={() => player.previous()}>
      <SkipPreviousIcon />
    </PlayerIconButton>
  )
}

export function SeekBackButton({ player, colour }: ButtonProps) {
  return (
    <PlayerIconButton
      label="Back 10 seconds"
      colour={colour}
      onClick={() => seekBy(player, -SEEK_STEP_MS)}
    >
      <Replay10Icon />
    </PlayerIconButton>
  )
}

export function SeekForwardButton({ player, colour }: ButtonProps) {
  return (
    <PlayerIconButton
      label="Forward 10 seconds"
      colour={colour}
      onClick={() => seekBy(player, SEEK_STEP_MS)}
    >
      <Forward10Icon />
    </PlayerIconButton>
  )
}

export function NextVideoButton({ player, colour }: ButtonProps) {
  return (
    <PlayerIconButton label="Next video" colour={colour} onClick={() => player.next()}>
      <SkipNextIcon />
    </PlayerIconButton>
  )
}
