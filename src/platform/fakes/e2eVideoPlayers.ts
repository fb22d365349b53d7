import type { Clock } from '../ports/Clock'
import type { VideoPlayers } from '../ports/VideoPlayer'
import { FakeVideoPlayers } from './FakeVideoPlayers'

/**
 * The players of the browser-test build and of the `npm start` demo (in place of
 * web/videoPlayers): fakes that start playing on their own, reachable by the tests as
 * `window.fakeVideoPlayers`.
 */
export function createVideoPlayers(_clock: Clock): VideoPlayers {
  const players = new FakeVideoPlayers(true)
  Object.assign(window, { fakeVideoPlayers: players })
  return players
}
