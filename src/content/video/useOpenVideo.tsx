import { lazy, Suspense } from 'react'

import { NavigationService } from '../../app/navigation/NavigationService'
import type { YoutubeActivity } from '../../config/YoutubeActivity'
import type { PlaylistVideo } from './PlaylistVideo'

// The player's code (and YouTube's script after it) loads when a video is first opened.
const VideoPlayerPage = lazy(() => import('./VideoPlayerPage'))

/**
 * Opens the player at a video of the list, through the navigation service (so an interstitial
 * may come first). The one place of the video pages that reaches the service.
 */
export function useOpenVideo(): (
  activity: YoutubeActivity,
  videos: readonly PlaylistVideo[],
  index: number,
) => void {
  const service = NavigationService.instance
  return (activity, videos, index) => {
    void service.open(activity, () =>
      service.navigator().push({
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
