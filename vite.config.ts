import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'

import { htmlFixtureResources, UNCACHED_FIXTURES } from './e2e/fixtures/htmlFixtures.ts'
import { archivePagesPlugin } from './scripts/archivePagesPlugin.ts'
import { offlineFilesPlugin } from './scripts/offlineFilesPlugin.ts'
import { reloadableImportsPlugin } from './scripts/reloadableImportsPlugin.ts'
import { PORT_VARIABLES, serviceSettings, STAND_IN_HOST } from './scripts/servers/standIns.mjs'
import { staticSplashPlugin } from './scripts/staticSplashPlugin.ts'

/** Source maps of a build in `dist` go to `sourcemaps/dist`, beside it, never inside it. */
export const SOURCE_MAP_DIR = 'sourcemaps'

/** The script through which the browser-test build learns its stand-ins' addresses. */
const STAND_IN_SCRIPT = '/stand-in-services.js'

/**
 * The browser-test build is made before its stand-in servers start on free ports, so it reads
 * their addresses at run time from a script that the preview server writes from the
 * environment (the ports that the test runner or the benchmark picked).
 */
function standInServices(mode: string): Plugin {
  return {
    name: 'stand-in-services',
    transformIndexHtml() {
      if (mode !== 'e2e') return undefined
      return [{ tag: 'script', attrs: { src: STAND_IN_SCRIPT }, injectTo: 'head-prepend' }]
    },
    configurePreviewServer(server) {
      server.middlewares.use(STAND_IN_SCRIPT, (_request, response) => {
        const ports: Record<string, number> = {}
        for (const [name, variable] of Object.entries(PORT_VARIABLES)) {
          const port = Number(process.env[variable])
          if (Number.isInteger(port) && port > 0) ports[name] = port
        }
        response.setHeader('content-type', 'text/javascript; charset=utf-8')
        response.setHeader('cache-control', 'no-store')
        response.end(`globalThis.__standInServices = ${JSON.stringify(serviceSettings(ports))}\n`)
      })
    },
  }
}

/**
 * Source maps are written hidden (no comment points at them) and then moved out of the build
 * folder, which the native projects copy whole, so that they can go to the crash-report
 * service without shipping in the app.
 */
function moveSourceMaps(): Plugin {
  let outDir = ''
  return {
    name: 'move-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const target = join(dirname(outDir), SOURCE_MAP_DIR, basename(outDir))
      rmSync(target, { recursive: true, force: true })
      for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!file.endsWith('.map')) continue
        mkdirSync(join(target, file, '..'), { recursive: true })
        renameSync(join(outDir, file), join(target, file))
      }
    },
  }
}

/**
 * Whether the build plays videos with the stand-in player: the browser-test build drives it,
 * and a build whose video API is the local stand-in (`npm start` without an API key) plays the
 * demo playlist with it, since the demo's ids are no real videos. Production never has it.
 */
function usesStandInPlayer(mode: string): boolean {
  if (mode === 'e2e') return true
  const origin = loadEnv(mode, process.cwd(), 'VITE_').VITE_YOUTUBE_API_ORIGIN ?? ''
  return URL.canParse(origin) && new URL(origin).hostname === STAND_IN_HOST
}

export default defineConfig(({ mode }) => ({
  plugins: [
    reloadableImportsPlugin(),
    react(),
    staticSplashPlugin(),
    offlineFilesPlugin(mode === 'e2e' ? UNCACHED_FIXTURES : []),
    standInServices(mode),
    moveSourceMaps(),
    htmlFixtureResources(),
    archivePagesPlugin(),
  ],
  resolve: {
    alias: usesStandInPlayer(mode)
      ? [
          {
            find: /^\.\/web\/videoPlayers$/,
            replacement: fileURLToPath(
              new URL('./src/platform/fakes/e2eVideoPlayers.ts', import.meta.url),
            ),
          },
        ]
      : [],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
  },
}))
