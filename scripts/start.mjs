#!/usr/bin/env node
// Serves the app for development on 127.0.0.1 with the generated configuration. Without a cloud
// project of its own, a local storage server with a demo folder stands in for cloud storage.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

import { loadEnv } from 'vite'

import { demoPdfs } from './servers/demoPdfs.mjs'
import { DEMO_BUCKET, DEMO_FOLDER, serviceSettings, startDemoStorage } from './servers/standIns.mjs'
import { startYoutubeServer } from './servers/youtubeServer.mjs'

// The placeholder of src/config/buildSettings.ts.
const PLACEHOLDER_API_KEY = 'placeholder-firebase-api-key-0000000000'
const PLACEHOLDER_YOUTUBE_KEY = 'placeholder-youtube-api-key-00000000000'

const root = fileURLToPath(new URL('..', import.meta.url))
const env = loadEnv('development', root, 'VITE_')
/** @type {(key: string, fallback: string) => string} */
const setting = (key, fallback) => env[key]?.trim() || fallback

/** @type {Record<string, string | undefined>} */
const extraEnv = {}
/** @type {import('./servers/storageServer.mjs').StorageServer | undefined} */
let storage
const usesOwnCloud =
  setting('VITE_FIREBASE_STORAGE_EMULATOR', '') !== '' ||
  setting('VITE_FIREBASE_API_KEY', PLACEHOLDER_API_KEY) !== PLACEHOLDER_API_KEY
if (!usesOwnCloud) {
  const folder = setting('VITE_FIREBASE_FOLDER', DEMO_FOLDER)
  // A free port, so that a test run beside this one keeps its own stand-ins.
  storage = await startDemoStorage({
    bucket: setting('VITE_FIREBASE_STORAGE_BUCKET', DEMO_BUCKET),
    files: demoPdfs(folder),
  })
  console.log(`Demo cloud storage on 127.0.0.1:${storage.port}, folder "${folder}"`)
  const { VITE_FIREBASE_STORAGE_EMULATOR } = serviceSettings({ storage: storage.port })
  extraEnv.VITE_FIREBASE_STORAGE_EMULATOR = VITE_FIREBASE_STORAGE_EMULATOR
}

// Without an API key of its own, a local video API with a demo playlist stands in.
/** @type {import('./servers/youtubeServer.mjs').YoutubeServer | undefined} */
let youtube
if (setting('VITE_YOUTUBE_API_KEY', PLACEHOLDER_YOUTUBE_KEY) === PLACEHOLDER_YOUTUBE_KEY) {
  youtube = await startYoutubeServer()
  console.log(`Demo video API on 127.0.0.1:${youtube.port}`)
  const { VITE_YOUTUBE_API_ORIGIN } = serviceSettings({ youtube: youtube.port })
  extraEnv.VITE_YOUTUBE_API_ORIGIN = VITE_YOUTUBE_API_ORIGIN
}

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...extraEnv },
})
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => vite.kill(signal))
vite.on('exit', (code) => {
  void storage?.close()
  void youtube?.close()
  process.exit(code ?? 0)
})
