/*
 * Builds numbered videos and mounts the player page over them, handing back the rendered view
 * together with the fake players and a getter for the page's own one.
 */
import { aYoutubeActivity } from '../../../testing/configFixtures'
import { renderInStack } from '../../../testing/renderInStack'
import type { PlaylistVideo } from '../PlaylistVideo'
import VideoPlayerPage from '../VideoPlayerPage'

export function someVideos(count: number): PlaylistVideo[] {
  return Array.from({ length: count }, (_, i) => ({
    videoId: `v${i}`,
    title: `Video ${i}`,
    channelTitle: `Channel ${i}`,
    thumbnailUrl: `http://127.0.0.1:1/v${i}.jpg`,
  }))
}

/**
 * The player page over a first page, under the app's configuration, fake ports and services;
 * in StrictMode unless `strict` is false.
 */
export function renderPlayerPage(
  videos: readonly PlaylistVideo[],
  initialIndex: number,
  options: { readonly strict?: boolean } = {},
) {
  const activity = aYoutubeActivity()
  const view = renderInStack(
    () => <VideoPlayerPage activity={activity} videos={videos} initialIndex={initialIndex} />,
    { strict: options.strict ?? true },
  )
  const players = view.platform.videoPlayers
  // A function, so that each call looks at the controllers of that moment. StrictMode can leave a
  // spare controller that never made a player; the filter skips it, and none or several with a
  // player is an error.
  const player = () => {
    const made = players.controllers.filter((controller) => controller.playersMade > 0)
    if (made.length !== 1) throw new Error(`${made.length} players made`)
    return made[0]!
  }
  return { ...view, players, player }
}
