// @ts-check
// The local stand-ins for the app's outside services, in one place for the browser tests, the
// benchmarks and `npm start`: their settings, free ports, and the build-setting values that
// point the app at them.
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'

import { startCrashIngestServer } from './crashIngestServer.mjs'
import { demoPdfs } from './demoPdfs.mjs'
import { startReportingServer } from './reportingServer.mjs'
import { startStorageServer } from './storageServer.mjs'
import { startYoutubeServer } from './youtubeServer.mjs'

/**
 * @typedef {object} StandInPorts
 * @property {number} preview
 * @property {number} ingest
 * @property {number} reporting
 * @property {number} storage
 * @property {number} youtube
 */

/**
 * @typedef {object} StandIns
 * @property {{ readonly server: import('node:http').Server, readonly events: unknown[], readonly port: number }} ingest
 * @property {{ readonly server: import('node:http').Server, readonly requests: string[], readonly port: number }} reporting
 * @property {import('./storageServer.mjs').StorageServer} storage
 * @property {import('./youtubeServer.mjs').YoutubeServer} youtube
 * @property {Omit<StandInPorts, 'preview'>} ports
 * @property {Record<string, string>} settings
 * @property {() => Promise<void>} close
 */

export const STAND_IN_HOST = '127.0.0.1'
export const DEMO_BUCKET = 'demo-marrowvale.appspot.com'
export const DEMO_FOLDER = '1. Marrowvale Books'
/** The public key part of the stand-in DSN (any 32 hex digits do). */
const DSN_KEY = '0123456789abcdef0123456789abcdef'
/** Short splash delays, so that browser tests do not wait 3-5 s for every start. */
export const PING_REPLY = { splashDelayMin: 1500, splashDelayMax: 1500 }

/**
 * The environment variables that carry the stand-ins' ports from the test runner onwards.
 * @type {Readonly<Record<keyof StandInPorts, string>>}
 */
export const PORT_VARIABLES = {
  preview: 'E2E_PREVIEW_PORT',
  ingest: 'E2E_INGEST_PORT',
  reporting: 'E2E_REPORTING_PORT',
  storage: 'E2E_STORAGE_PORT',
  youtube: 'E2E_YOUTUBE_PORT',
}

/**
 * `count` ports that are free now, each taken from the system and released at once.
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function freePorts(count) {
  /** @type {import('node:net').Server[]} */
  const servers = []
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer()
      servers.push(server)
      await new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(0, STAND_IN_HOST, () => resolve(undefined))
      })
    }
    return servers.map(
      (server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port,
    )
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))))
  }
}

/**
 * The same, for callers that cannot wait (a configuration file evaluated synchronously).
 * @param {number} count
 * @returns {number[]}
 */
export function freePortsSync(count) {
  const script = `import('${import.meta.url}').then(async (m) => console.log(JSON.stringify(await m.freePorts(${count}))))`
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  )
}

/**
 * The ports named in the environment (see PORT_VARIABLES); fails when one is missing.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {StandInPorts}
 */
export function portsFromEnv(env = process.env) {
  /** @type {Partial<StandInPorts>} */
  const ports = {}
  for (const [name, variable] of portEntries()) {
    const port = Number(env[variable])
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${variable} is not set to a port (${env[variable] ?? 'unset'})`)
    }
    ports[name] = port
  }
  return /** @type {StandInPorts} */ (ports)
}

/**
 * The environment entries for `ports`, to hand to child processes.
 * @param {StandInPorts} ports
 * @returns {Record<string, string>}
 */
export function portsToEnv(ports) {
  return Object.fromEntries(
    portEntries().map(([name, variable]) => [variable, String(ports[name])]),
  )
}

/** @returns {[keyof StandInPorts, string][]} */
function portEntries() {
  return /** @type {[keyof StandInPorts, string][]} */ (Object.entries(PORT_VARIABLES))
}

/**
 * The build settings that point the app at stand-ins on these ports (absent ones are left out).
 * @param {Partial<StandInPorts>} ports
 * @returns {Record<string, string>}
 */
export function serviceSettings({ ingest, reporting, storage, youtube }) {
  /** @type {Record<string, string>} */
  const settings = {}
  if (reporting !== undefined) {
    settings.VITE_REPORTING_BASE_URL = `http://${STAND_IN_HOST}:${reporting}`
  }
  if (ingest !== undefined) {
    settings.VITE_CRASH_REPORT_DSN = `http://${DSN_KEY}@${STAND_IN_HOST}:${ingest}/1`
  }
  if (storage !== undefined) {
    settings.VITE_FIREBASE_STORAGE_EMULATOR = `${STAND_IN_HOST}:${storage}`
    settings.VITE_PROBE_HOST = `${STAND_IN_HOST}:${storage}`
  }
  if (youtube !== undefined) {
    settings.VITE_YOUTUBE_API_ORIGIN = `http://${STAND_IN_HOST}:${youtube}`
  }
  return settings
}

/**
 * A storage server holding `files` (the demo folder when none are given).
 * @param {{ port?: number, bucket?: string, files?: import('./storageServer.mjs').StoredFiles }} [options]
 * @returns {Promise<import('./storageServer.mjs').StorageServer>}
 */
export function startDemoStorage({
  port = 0,
  bucket = DEMO_BUCKET,
  files = demoPdfs(DEMO_FOLDER),
} = {}) {
  return startStorageServer({ port, bucket, files })
}

/**
 * The crash ingest, the reporting service, the storage server and the video API, on the given
 * ports (0: any free port). `close` stops them all. `pingReply` replaces PING_REPLY (a
 * benchmark's splash delay of 0).
 * @param {{ ingest?: number, reporting?: number, storage?: number, youtube?: number, files?: import('./storageServer.mjs').StoredFiles, pingReply?: Record<string, unknown> }} [options]
 * @returns {Promise<StandIns>}
 */
export async function startStandIns({
  ingest = 0,
  reporting = 0,
  storage = 0,
  youtube = 0,
  files,
  pingReply = PING_REPLY,
} = {}) {
  /** @type {{ server: import('node:http').Server }[]} */
  const started = []
  const close = () => Promise.all(started.map((s) => closeServer(s))).then(() => undefined)
  try {
    const ingestServer = await startCrashIngestServer(ingest, STAND_IN_HOST)
    started.push(ingestServer)
    const reportingServer = await startReportingServer(reporting, STAND_IN_HOST, pingReply)
    started.push(reportingServer)
    const storageServer = await startDemoStorage({ port: storage, files })
    started.push(storageServer)
    const youtubeServer = await startYoutubeServer({ port: youtube })
    started.push(youtubeServer)
    const ports = {
      ingest: ingestServer.port,
      reporting: reportingServer.port,
      storage: storageServer.port,
      youtube: youtubeServer.port,
    }
    return {
      ingest: ingestServer,
      reporting: reportingServer,
      storage: storageServer,
      youtube: youtubeServer,
      ports,
      settings: serviceSettings(ports),
      close,
    }
  } catch (error) {
    await close()
    throw error
  }
}

/**
 * Kept-alive connections would hold `close` open until the browser lets them go.
 * @param {{ server: import('node:http').Server }} started
 * @returns {Promise<void>}
 */
function closeServer({ server }) {
  return new Promise((resolve) => {
    server.close(() => resolve())
    server.closeAllConnections()
  })
}
