/*
 * Draws the videos as tiles of one fixed height, highlights the playing one and scrolls it to the
 * top of the list. A tap only passes the tile's index to the player's controller; highlight and
 * scrolling follow `playback.videoId`. The opening position is set at once, and later changes move
 * there through animateScroll on the platform clock's frames.
 */
import Box from '@mui/material/Box'
import ListItemButton from '@mui/material/ListItemButton'
import { alpha, useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useEffect, useLayoutEffect, useRef } from 'react'

import { usePlatform } from '../../app/PlatformContext'
import { argbToCss } from '../../lib/colors'
import type { Clock, TimerHandle } from '../../platform/ports/Clock'
import type { PlaybackState } from './PlaybackState'
import type { PlayerCubit } from './PlayerCubit'
import type { PlaylistVideo } from './PlaylistVideo'

/**
 * Scroll targets are computed from this and never measured: the tile at index 3 starts at 240. A
 * gap or margin between tiles would put them off.
 */
export const TILE_HEIGHT = 80
const SCROLL_MS = 500

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
function ease(x: number): number {
  // One coordinate of the curve at `t`, with `a` and `b` as that coordinate of the two inner
  // control points; the ends are fixed at 0 and 1.
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t
  let low = 0
  let high = 1
  // x rises steadily with t, so halving finds the one t that fits; 20 rounds narrow it to about a
  // millionth.
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2
    if (bezier(mid, 0.25, 0.25) < x) low = mid
    else high = mid
  }
  // The y of the t just found: ease(0.5) is about 0.8, so half the time covers four fifths of the
  // way.
  return bezier((low + high) / 2, 0.1, 1)
}

/**
 * Moves the list's top to `top` over 500 ms, timed from its first frame; a newer move replaces
 * one under way.
 */
function animateScroll(
  clock: Clock,
  list: HTMLElement,
  top: number,
  frame: { current: TimerHandle | undefined },
): void {
  // Without this, two chains of frames would write scrollTop in turn. The new move starts from
  // wherever the old one had got to.
  frame.current?.cancel()
  const from = list.scrollTop
  let started: number | undefined
  const step = (now: number) => {
    started ??= now
    // Capped at 1, so a late frame lands exactly at the end of the time and schedules no further
    // one.
    const t = Math.min(1, (now - started) / SCROLL_MS)
    list.scrollTop = from + (top - from) * ease(t)
    frame.current = t < 1 ? clock.requestAnimationFrame(step) : undefined
  }
  frame.current = clock.requestAnimationFrame(step)
}

interface PlaylistTabProps {
  /** Exactly the videos the player was started with. */
  readonly videos: readonly PlaylistVideo[]
  readonly player: PlayerCubit
  readonly playback: PlaybackState
}

/** The player's playlist; the playing video is highlighted and brought to the top. */
export function PlaylistTab({ videos, player, playback }: PlaylistTabProps) {
  const theme = useTheme()
  const { clock } = usePlatform()
  const scheme = theme.app?.source.colorScheme
  const listRef = useRef<HTMLDivElement>(null)
  const frame = useRef<TimerHandle>(undefined)
  // -1 when the playing video is not in the list.
  const current = videos.findIndex((video) => video.videoId === playback.videoId)
  const selectedBackground = alpha(
    scheme ? argbToCss(scheme.primary) : theme.palette.primary.main,
    0.12,
  )

  // Opens at the playing video; with none in the list, at the top.
  const opened = useRef(false)
  // A layout effect runs before painting, so the list is not seen at the top first. It runs after
  // every render, but `opened` lets it act once, which keeps later scrolling by the user.
  useLayoutEffect(() => {
    if (opened.current || !listRef.current) return
    opened.current = true
    if (current > 0) listRef.current.scrollTop = current * TILE_HEIGHT
  })
  // Runs on mount too, after the layout effect has set the position, and again when `videos` is a
  // new array. The browser limits scrollTop, so the last tiles may not reach the top.
  useEffect(() => {
    const list = listRef.current
    const index = videos.findIndex((video) => video.videoId === playback.videoId)
    if (!list || index < 0) return
    animateScroll(clock, list, index * TILE_HEIGHT, frame)
  }, [clock, playback.videoId, videos])
  // On unmount a pending frame would otherwise go on moving a list that is gone.
  useEffect(() => () => frame.current?.cancel(), [])

  return (
    <Box ref={listRef} role="list" aria-label="Playlist" sx={{ height: '100%', overflowY: 'auto' }}>
      {videos.map((video, index) => {
        // A video listed twice is highlighted in both places, while the scrolling goes to its
        // first tile.
        const selected = video.videoId === playback.videoId
        return (
          <Box role="listitem" key={index} sx={{ height: TILE_HEIGHT }}>
            <ListItemButton
              selected={selected}
              aria-current={selected ? 'true' : undefined}
              onClick={() => player.playerController.playVideoAt(index)}
              sx={{
                height: '100%',
                gap: 2,
                '&.Mui-selected, &.Mui-selected:hover': { bgcolor: selectedBackground },
              }}
            >
              {video.thumbnailUrl !== undefined && (
                <img
                  src={video.thumbnailUrl}
                  alt=""
                  loading="lazy"
                  draggable={false}
                  style={{ width: 96, height: 54, objectFit: 'cover', flexShrink: 0 }}
                />
              )}
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="subtitle1" dir="auto" noWrap>
                  {video.title ?? ' '}
                </Typography>
                <Typography
                  variant="body2"
                  dir="auto"
                  color="text.secondary"
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {video.channelTitle}
                </Typography>
              </Box>
            </ListItemButton>
          </Box>
        )
      })}
    </Box>
  )
}
