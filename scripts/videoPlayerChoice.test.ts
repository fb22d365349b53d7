/*
 * Resolves the app's Vite configuration for several modes, commands and API origins, and checks
 * where the player import is redirected. The environment variable has to be set before the
 * resolve, because that is when the configuration is evaluated.
 */
import { fileURLToPath } from 'node:url'

import { resolveConfig } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
const standInPlayer = fileURLToPath(
  new URL('../src/platform/fakes/e2eVideoPlayers.ts', import.meta.url),
)

/** Where the app's `./web/videoPlayers` import leads in the resolved configuration. */
async function playerModule(mode: string, command: 'serve' | 'build') {
  const config = await resolveConfig({ configFile, mode, logLevel: 'silent' }, command)
  const alias = config.resolve.alias.find(
    (a) => a.find instanceof RegExp && a.find.test('./web/videoPlayers'),
  )
  return alias?.replacement === standInPlayer ? 'stand-in' : 'real'
}

describe('the video player a build plays with', () => {
  const saved = process.env.VITE_YOUTUBE_API_ORIGIN
  afterEach(() => {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
    // that was absent at first has to be deleted.
    if (saved === undefined) delete process.env.VITE_YOUTUBE_API_ORIGIN
    else process.env.VITE_YOUTUBE_API_ORIGIN = saved
  })

  it.each([
    { mode: 'e2e', command: 'build', origin: undefined, player: 'stand-in' },
    // `npm start` without an API key: the local video API, whose demo ids are no real videos.
    { mode: 'development', command: 'serve', origin: 'http://127.0.0.1:41234', player: 'stand-in' },
    { mode: 'development', command: 'serve', origin: undefined, player: 'real' },
    { mode: 'production', command: 'build', origin: 'https://www.googleapis.com', player: 'real' },
  ] as const)('$mode with the video API at $origin: the $player player', async (row) => {
    if (row.origin === undefined) delete process.env.VITE_YOUTUBE_API_ORIGIN
    else process.env.VITE_YOUTUBE_API_ORIGIN = row.origin
    expect(await playerModule(row.mode, row.command)).toBe(row.player)
  })
})
