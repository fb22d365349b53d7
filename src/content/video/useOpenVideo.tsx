import { Suspense } from 'react'

import { useAppServices } from '../../app/services/AppServicesContext'
import type { YoutubeActivity } from '../../config/YoutubeActivity'
import { retryableLazy } from '../../lib/react/retryableLazy'
import { reloadableImport } from '../../lib/reloadableImport'
import type { PlaylistVideo } from './PlaylistVideo'

// The player's code (and YouTube's script after it) loads when a video is first opened; after
// a failed load the page's "Try again" loads it anew.
const VideoPlayerPage = retryableLazy(
  reloadableImport(() => import('./VideoPlayerPage')),
  (m) => m.default,
)

/**
 * Opens the player at a video of the list, through the navigation service (so an interstitial
 * may come first). The one place of the video pages that reaches the service.
 */
export function useOpenVideo(): (
  activity: YoutubeActivity,
  videos: readonly PlaylistVideo[],
  index: number,
) => void {
  const { navigation } = useAppServices()
  return (activity, videos, index) => {
    void navigation.open(activity, () =>
      navigation.navigator().push({
        name: `${activity.route}/player`,
        build: () => (
          <Suspense fallback={null}>
            <VideoPlayerPage activity={activity} videos={videos} initialIndex={index} />
          </Suspense>
        ),
      }),
    )
  }
}
