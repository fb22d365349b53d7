#!/usr/bin/env node
// Serves the app for development on 127.0.0.1 with the generated configuration. Without a cloud
// project of its own, a local storage server with a demo folder stands in for cloud storage.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

import { loadEnv } from 'vite'

import { demoPdfs } from './servers/demoPdfs.mjs'
import { startStorageServer } from './servers/storageServer.mjs'
import { startYoutubeServer } from './servers/youtubeServer.mjs'

// The placeholders of src/config/buildSettings.ts.
const PLACEHOLDER_API_KEY = 'placeholder-firebase-api-key-0000000000'
const DEFAULT_BUCKET = 'demo-marrowvale.appspot.com'
const DEFAULT_FOLDER = '1. Marrowvale Books'
const DEMO_STORAGE_PORT = 9199
const PLACEHOLDER_YOUTUBE_KEY = 'placeholder-youtube-api-key-00000000000'
const DEMO_YOUTUBE_PORT = 9198

const root = fileURLToPath(new URL('..', import.meta.url))
const env = loadEnv('development', root, 'VITE_')
const setting = (key, fallback) => env[key]?.trim() || fallback

const extraEnv = {}
let storage
const usesOwnCloud =
  setting('VITE_FIREBASE_STORAGE_EMULATOR', '') !== '' ||
  setting('VITE_FIREBASE_API_KEY', PLACEHOLDER_API_KEY) !== PLACEHOLDER_API_KEY
if (!usesOwnCloud) {
  const folder = setting('VITE_FIREBASE_FOLDER', DEFAULT_FOLDER)
  try {
    storage = await startStorageServer({
      port: DEMO_STORAGE_PORT,
      bucket: setting('VITE_FIREBASE_STORAGE_BUCKET', DEFAULT_BUCKET),
      files: demoPdfs(folder),
    })
    console.log(`Demo cloud storage on 127.0.0.1:${storage.port}, folder "${folder}"`)
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error
    console.warn(`Port ${DEMO_STORAGE_PORT} is taken; the app will use the storage server there.`)
  }
  extraEnv.VITE_FIREBASE_STORAGE_EMULATOR = `127.0.0.1:${DEMO_STORAGE_PORT}`
}

// Without an API key of its own, a local video API with a demo playlist stands in.
let youtube
if (setting('VITE_YOUTUBE_API_KEY', PLACEHOLDER_YOUTUBE_KEY) === PLACEHOLDER_YOUTUBE_KEY) {
  try {
    youtube = await startYoutubeServer({ port: DEMO_YOUTUBE_PORT })
    console.log(`Demo video API on 127.0.0.1:${youtube.port}`)
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error
    console.warn(`Port ${DEMO_YOUTUBE_PORT} is taken; the app will use the video API there.`)
  }
  extraEnv.VITE_YOUTUBE_API_ORIGIN = `http://127.0.0.1:${DEMO_YOUTUBE_PORT}`
}

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...extraEnv },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal))
vite.on('exit', (code) => {
  void storage?.close()
  void youtube?.close()
  process.exit(code ?? 0)
})
