import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { styled } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react'

import { useAppServices } from '../../app/services/AppServicesContext'
import type { YoutubeActivity } from '../../config/YoutubeActivity'
import { ActivityPageScaffold } from '../../home/frame/ActivityPageScaffold'
import { debugPrint } from '../../lib/log'
import { PagedListNotices, usePagedListNotice } from '../../lib/react/PagedListNotices'
import { RetryErrorView } from '../../lib/react/RetryErrorView'
import { type ListNews, useEmptyListFailure } from '../../lib/react/useEmptyListFailure'
import { type ElementSize, useObservedSize } from '../../lib/react/useObservedSize'
import { useHolderStart, useStateHolder } from '../../lib/react/useStateHolder'
import { GalleryCubit } from './GalleryCubit'
import { type GalleryState, videosOf } from './GalleryState'
import { playlistRules, PlaylistView } from './PlaylistView'
import { useOpenVideo } from './useOpenVideo'

/** The body in every state; it carries the list's rules, so they are in place before it shows. */
const PlaylistFrame = styled('div')(({ theme }) => ({ height: '100%', ...playlistRules(theme) }))

function newsOf(state: GalleryState): ListNews {
  switch (state.kind) {
    case 'GalleryError':
    case 'GalleryRefreshError':
    case 'GalleryLoadMoreError':
      return state
    case 'GalleryLoaded':
    case 'GalleryLoadedMore':
      return 'pageArrived'
    default:
      return undefined
  }
}

interface PlaylistPageProps {
  readonly activity: YoutubeActivity
}

/** The videos of a playlist as large cards, page by page; a card opens the player. */
export default function PlaylistPage({ activity }: PlaylistPageProps) {
  return (
    <ActivityPageScaffold activity={activity}>
      <PlaylistBody activity={activity} />
    </ActivityPageScaffold>
  )
}

/** Holds the page's holder, so that its states re-render the body and not the frame. */
function PlaylistBody({ activity }: PlaylistPageProps) {
  const { videos } = useAppServices()
  const openVideo = useOpenVideo()
  // The screen's height when the holder is made decides its page size for good.
  const [cubit, state] = useStateHolder(
    () => new GalleryCubit(activity, videos.pageSize(), videos.galleryPorts),
  )
  const scrollRef = useRef<HTMLDivElement>(null)
  const [notice, show] = usePagedListNotice()
  // Measured while the first page loads: the list takes this room.
  const [frameSize, setFrameSize] = useState<ElementSize>()
  const observeFrame = useObservedSize(useCallback((size: ElementSize) => setFrameSize(size), []))

  // One reaction per new state, each state seen even when renders batch several.
  const onGalleryStateChanged = (next: GalleryState) => {
    switch (next.kind) {
      case 'GalleryRefreshing':
        if (scrollRef.current) scrollRef.current.scrollTop = 0
        return
      case 'GalleryLoadMoreError':
        show({ kind: 'loadMoreError', message: next.message })
        return
      case 'GalleryNetworkRestored':
        show({ kind: 'networkRestored' })
        return
      default:
        return
    }
  }
  const react = useEffectEvent(onGalleryStateChanged)
  // Before the first load, so that its states are seen.
  useEffect(() => cubit.subscribe(() => react(cubit.getState())), [cubit])
  // Once per holder, not per mount: a remount must keep the pages already loaded.
  useHolderStart(cubit, (started) => void started.load())

  const loadNextPage = useCallback(() => void cubit.loadNextPage(), [cubit])
  const refresh = useCallback(() => cubit.refresh(), [cubit])
  // A list with nothing to show keeps its error view through the retry and the network's return.
  const emptyFailure = useEmptyListFailure(state, videosOf(state).length === 0, newsOf)

  const spinner = (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading videos" />
    </Box>
  )

  const body = () => {
    if (emptyFailure && state.kind !== 'GalleryError') {
      return state.kind === 'GalleryRefreshing' ? (
        spinner
      ) : (
        <RetryErrorView
          title={emptyFailure.title}
          message={emptyFailure.message}
          onRetry={() => void cubit.refresh()}
        />
      )
    }
    switch (state.kind) {
      case 'GalleryLoaded':
      case 'GalleryLoadingMore':
      case 'GalleryLoadedMore':
      case 'GalleryRefreshing':
      case 'GalleryRefreshError':
      case 'GalleryLoadMoreError':
      case 'GalleryNetworkRestored':
        return (
          <PlaylistView
            videos={state.videos}
            loadingMore={state.kind === 'GalleryLoadingMore'}
            initialRect={frameSize}
            fillView={
              state.kind === 'GalleryLoaded' ||
              state.kind === 'GalleryLoadedMore' ||
              state.kind === 'GalleryNetworkRestored'
            }
            scrollRef={scrollRef}
            onRefresh={refresh}
            onEnd={loadNextPage}
            onOpen={(index) => openVideo(activity, state.videos, index)}
          />
        )
      case 'GalleryError':
        return (
          <RetryErrorView
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.refresh()}
          />
        )
      case 'GalleryInitial':
      case 'GalleryLoading':
        return spinner
      default: {
        const unknown: never = state
        debugPrint('Error, unknown GalleryCubit state.', unknown)
        return (
          <Box role="alertdialog" aria-label="Critical error" sx={{ m: 5, p: 3, boxShadow: 24 }}>
            <Typography variant="h6">Critical error</Typography>
          </Box>
        )
      }
    }
  }

  return (
    <PlaylistFrame ref={observeFrame}>
      {body()}
      <PagedListNotices notice={notice} onRefresh={() => void cubit.refresh()} />
    </PlaylistFrame>
  )
}
