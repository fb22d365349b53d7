import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react'

import { useAppConfig } from '../../app/AppConfigContext'
import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { YoutubeActivity } from '../../config/YoutubeActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import { argbToCss } from '../../lib/colors'
import { useLifetimeEffect } from '../../lib/react/useLifetimeEffect'
import { type ElementSize, useObservedSize } from '../../lib/react/useObservedSize'
import { useStateHolder } from '../../lib/react/useStateHolder'
import { DescriptionTab } from './DescriptionTab'
import { PlaybackProgressBar } from './PlaybackProgressBar'
import { PlaybackSpeedMenu } from './PlaybackSpeedMenu'
import {
  NextVideoButton,
  PreviousVideoButton,
  SeekBackButton,
  SeekForwardButton,
} from './PlayerButtons'
import { PlayerCubit } from './PlayerCubit'
import { PlaylistTab } from './PlaylistTab'
import type { PlaylistVideo } from './PlaylistVideo'
import { PlayPauseControl } from './PlayPauseControl'
import { VideoDetailsCubit } from './VideoDetailsCubit'

const SWIPE_PX = 60
/** MUI's tab bar. */
const TAB_BAR_PX = 48

const TABS = ['Description', 'Playlist'] as const

interface VideoPlayerPageProps {
  readonly activity: YoutubeActivity
  /** The playlist holder's videos when the card was tapped. */
  readonly videos: readonly PlaylistVideo[]
  /** The tapped video's place in `videos`. */
  readonly initialIndex: number
}

/** The embedded player for the whole list, with its tabs, progress bar and controls. */
export default function VideoPlayerPage(props: VideoPlayerPageProps) {
  return (
    <ActivityPageScaffold activity={props.activity}>
      <VideoPlayerBody {...props} />
    </ActivityPageScaffold>
  )
}

/** Holds the player and the page's holders; their states re-render this, not the frame. */
function VideoPlayerBody({ activity, videos, initialIndex }: VideoPlayerPageProps) {
  const platform = usePlatform()
  const sources = useAppServices().videos
  const config = useAppConfig()
  // The player's playlist and the playlist tab hold the videos of the moment it started, so no
  // tile can ask the player for an entry past its own list.
  const [started] = useState(() => {
    const list = [...videos]
    return { videos: list, opened: list[initialIndex] }
  })
  // The holder owns its player's controller, so that StrictMode's second call of `make` leaves
  // a pair that nothing refers to, and the page keeps one player.
  const [player, playback] = useStateHolder(
    () =>
      new PlayerCubit(
        platform.videoPlayers.create({
          videoId: started.opened?.videoId ?? '',
          playlist: started.videos.map((video) => video.videoId ?? ''),
        }),
      ),
  )
  const [detailsHolder, details] = useStateHolder(
    () => new VideoDetailsCubit(sources.detailsReader(activity)),
  )

  // Every change of the video id (to or from none as well) loads that video's description; a
  // video the player cannot play has none to show.
  useEffect(() => {
    let previous = player.getState().videoId
    return player.subscribe(() => {
      const { kind, videoId: next } = player.getState()
      const changed = next !== previous
      previous = next
      if (kind === 'PlaybackError') detailsHolder.unavailable()
      else if (changed) void detailsHolder.loadDetails(next)
    })
  }, [player, detailsHolder])

  // After the listener, so that it sees the player's first values. Attached for the page's
  // whole life: a remount (StrictMode's too) neither detaches nor pauses it.
  const host = useRef<HTMLDivElement>(null)
  useLifetimeEffect(() => {
    const controller = player.playerController
    if (host.current) controller.attach(host.current)
    return () => controller.detach()
  })

  const [tab, setTab] = useState(0)
  const swipeStart = useRef<{ x: number; y: number }>(undefined)
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    swipeStart.current = touch && { x: touch.clientX, y: touch.clientY }
  }
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current
    const touch = event.changedTouches[0]
    swipeStart.current = undefined
    if (!start || !touch) return
    const dx = touch.clientX - start.x
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))))
  }

  // A page area wider than tall (a phone turned) scrolls as a whole: the player, centred and
  // as large as leaves room for the tab bar beneath it, then the tabs, their panel (at least
  // half a page high) and the controls. Measured, since the page area is less than the viewport.
  const [area, setArea] = useState<ElementSize>({ width: 0, height: 0 })
  const areaRef = useObservedSize(useCallback((size: ElementSize) => setArea(size), []))
  const landscape = area.width > area.height && area.height > TAB_BAR_PX
  const playerWidth = Math.min(area.width, ((area.height - TAB_BAR_PX) * 16) / 9)

  const controlColour = argbToCss(config.theme.colorScheme.primaryVariant)
  const gap = (grow: number) => <Box aria-hidden sx={{ flex: `${grow} 1 0` }} />

  return (
    <Box
      ref={areaRef}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: landscape ? 'auto' : undefined,
      }}
    >
      <Box
        ref={host}
        data-testid="videoPlayer"
        sx={{
          width: '100%',
          aspectRatio: '16 / 9',
          flexShrink: 0,
          bgcolor: 'common.black',
          ...(landscape && { width: playerWidth, mx: 'auto' }),
        }}
      />
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...(landscape && { flex: 'none', minHeight: area.height }),
        }}
      >
        <Tabs value={tab} onChange={(_event, next: number) => setTab(next)} variant="fullWidth">
          {TABS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`video-tab-${index}`}
              aria-controls="video-tab-panel"
            />
          ))}
        </Tabs>
        <Box
          id="video-tab-panel"
          role="tabpanel"
          aria-labelledby={`video-tab-${tab}`}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{ flex: '1 1 auto', minHeight: landscape ? area.height / 2 : 0 }}
        >
          {tab === 0 ? (
            <DescriptionTab
              title={started.opened?.title}
              channelTitle={started.opened?.channelTitle}
              playback={playback}
              details={details}
            />
          ) : (
            <PlaylistTab videos={started.videos} player={player} playback={playback} />
          )}
        </Box>
        <Divider />
        <Box sx={{ mt: 2, mx: 1 }}>
          <PlaybackProgressBar player={player} state={playback} />
        </Box>
        <Box
          data-testid="controlRow"
          sx={{ display: 'flex', alignItems: 'center', px: 2, flexShrink: 0 }}
        >
          <PreviousVideoButton player={player} colour={controlColour} />
          {gap(1)}
          <SeekBackButton player={player} colour={controlColour} />
          {gap(2)}
          <PlayPauseControl player={player} state={playback} colour={controlColour} />
          {gap(2)}
          <SeekForwardButton player={player} colour={controlColour} />
          {gap(1)}
          <NextVideoButton player={player} colour={controlColour} />
        </Box>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Box sx={{ pl: '9px', pb: 1, flexShrink: 0 }}>
          <PlaybackSpeedMenu player={player} />
        </Box>
      </Box>
    </Box>
  )
}
