import type { Clock } from '../ports/Clock'
import type { VideoPlayers } from '../ports/VideoPlayer'
import { YouTubeIframePlayers } from './YouTubeIframePlayers'

// The browser-test build and the demo of `npm start` put fakes/e2eVideoPlayers in this
// module's place (vite.config.ts).
export function createVideoPlayers(clock: Clock): VideoPlayers {
  return new YouTubeIframePlayers(clock)
}
