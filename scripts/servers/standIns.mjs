// The local stand-ins for the app's outside services, in one place for the browser tests, the
// benchmarks and `npm start`: their settings, free ports, and the build-setting values that
// point the app at them.
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'

import { startCrashIngestServer } from './crashIngestServer.mjs'
import { demoPdfs } from './demoPdfs.mjs'
import { startReportingServer } from './reportingServer.mjs'
import { startStorageServer } from './storageServer.mjs'

export const STAND_IN_HOST = '127.0.0.1'
export const DEMO_BUCKET = 'demo-marrowvale.appspot.com'
export const DEMO_FOLDER = '1. Marrowvale Books'
/** The public key part of the stand-in DSN (any 32 hex digits do). */
const DSN_KEY = '0123456789abcdef0123456789abcdef'
/** Short splash delays, so that browser tests do not wait 3-5 s for every start. */
export const PING_REPLY = { splashDelayMin: 1500, splashDelayMax: 1500 }

/** The environment variables that carry the stand-ins' ports from the test runner onwards. */
export const PORT_VARIABLES = {
  preview: 'E2E_PREVIEW_PORT',
  ingest: 'E2E_INGEST_PORT',
  reporting: 'E2E_REPORTING_PORT',
  storage: 'E2E_STORAGE_PORT',
}

/** `count` ports that are free now, each taken from the system and released at once. */
export async function freePorts(count) {
  const servers = []
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer()
      servers.push(server)
      await new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(0, STAND_IN_HOST, resolve)
      })
    }
    return servers.map((server) => server.address().port)
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))))
  }
}

/** The same, for callers that cannot wait (a configuration file evaluated synchronously). */
export function freePortsSync(count) {
  const script = `import('${import.meta.url}').then(async (m) => console.log(JSON.stringify(await m.freePorts(${count}))))`
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  )
}

/** The ports named in the environment (see PORT_VARIABLES); fails when one is missing. */
export function portsFromEnv(env = process.env) {
  const ports = {}
  for (const [name, variable] of Object.entries(PORT_VARIABLES)) {
    const port = Number(env[variable])
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${variable} is not set to a port (${env[variable] ?? 'unset'})`)
    }
    ports[name] = port
  }
  return ports
}

/** The environment entries for `ports`, to hand to child processes. */
export function portsToEnv(ports) {
  return Object.fromEntries(
    Object.entries(PORT_VARIABLES).map(([name, variable]) => [variable, String(ports[name])]),
  )
}

/** The build settings that point the app at stand-ins on these ports (absent ones are left out). */
export function serviceSettings({ ingest, reporting, storage }) {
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
  return settings
}

/** A storage server holding `files` (the demo folder when none are given). */
export function startDemoStorage({
  port = 0,
  bucket = DEMO_BUCKET,
  files = demoPdfs(DEMO_FOLDER),
} = {}) {
  return startStorageServer({ port, bucket, files })
}

/**
 * The crash ingest, the reporting service and the storage server, on the given ports (0: any
 * free port). `close` stops all three. `pingReply` replaces PING_REPLY (a benchmark's delay of 0).
 */
export async function startStandIns({
  ingest = 0,
  reporting = 0,
  storage = 0,
  files,
  pingReply = PING_REPLY,
} = {}) {
  const started = []
  const close = () => Promise.all(started.map((s) => closeServer(s))).then(() => undefined)
  try {
    const ingestServer = await startCrashIngestServer(ingest, STAND_IN_HOST)
    started.push(ingestServer)
    const reportingServer = await startReportingServer(reporting, STAND_IN_HOST, pingReply)
    started.push(reportingServer)
    const storageServer = await startDemoStorage({ port: storage, files })
    started.push(storageServer)
    const ports = {
      ingest: ingestServer.port,
      reporting: reportingServer.port,
      storage: storageServer.port,
    }
    return {
      ingest: ingestServer,
      reporting: reportingServer,
      storage: storageServer,
      ports,
      settings: serviceSettings(ports),
      close,
    }
  } catch (error) {
    await close()
    throw error
  }
}

// Kept-alive connections would hold `close` open until the browser lets them go.
function closeServer({ server }) {
  return new Promise((resolve) => {
    server.close(() => resolve())
    server.closeAllConnections()
  })
}
