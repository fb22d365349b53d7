import { act, render } from '@testing-library/react'
import type { ComponentType } from 'react'

import { AppConfigContext } from '../../../app/AppConfigContext'
import { NavigatorHandle } from '../../../app/navigator/NavigatorHandle'
import { PageStack } from '../../../app/navigator/PageStack'
import { PlatformContext } from '../../../app/PlatformContext'
import { AppServicesContext } from '../../../app/services/AppServicesContext'
import { AppConfig } from '../../../config/AppConfig'
import { fillAppConfig } from '../../../config/generated/fillAppConfig'
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform'
import { aYoutubeActivity } from '../../../testing/configFixtures'
import { fakeAppServices } from '../../../testing/fakeAppServices'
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
  const config = new AppConfig()
  fillAppConfig(config)
  const platform = createFakePlatform()
  const handle = new NavigatorHandle()
  const services = fakeAppServices({ platform, navigator: handle })
  const routes = new Map<string, ComponentType>([['root', () => <h1>root</h1>]])
  const view = render(
    <PlatformContext value={platform}>
      <AppServicesContext value={services}>
        <AppConfigContext value={config}>
          <PageStack routes={routes} initialRoute="root" handle={handle} />
        </AppConfigContext>
      </AppServicesContext>
    </PlatformContext>,
    { reactStrictMode: options.strict ?? true },
  )
  const navigator = () => {
    if (!handle.current) throw new Error('no navigator bound')
    return handle.current
  }
  act(() =>
    navigator().push({
      name: 'player',
      build: () => (
        <VideoPlayerPage
          activity={aYoutubeActivity()}
          videos={videos}
          initialIndex={initialIndex}
        />
      ),
    }),
  )
  const players = platform.videoPlayers
  const player = () => {
    const made = players.controllers.filter((controller) => controller.playersMade > 0)
    if (made.length !== 1) throw new Error(`${made.length} players made`)
    return made[0]!
  }
  return { ...view, platform, navigator, players, player }
}
