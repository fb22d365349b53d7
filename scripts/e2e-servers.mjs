#!/usr/bin/env node
// The local stand-ins that the browser-test build talks to (ports fixed in .env.e2e).
import { startCrashIngestServer } from './servers/crashIngestServer.mjs'
import { demoPdfs } from './servers/demoPdfs.mjs'
import { startReportingServer } from './servers/reportingServer.mjs'
import { startStorageServer } from './servers/storageServer.mjs'
import { startYoutubeServer } from './servers/youtubeServer.mjs'

/**
 * The starts run in sequence, and a rejected one ends the script before any port is printed.
 */
const ingest = await startCrashIngestServer(8791)
/**
 * Equal bounds leave the splash delay no spread, so runs are comparable.
 */
const reporting = await startReportingServer(8792, '127.0.0.1', {
  splashDelayMin: 1500,
  splashDelayMax: 1500,
})
const storage = await startStorageServer({
  port: 9199,
  bucket: 'demo-marrowvale.appspot.com',
  files: demoPdfs('1. Marrowvale Books'),
})
const youtube = await startYoutubeServer({ port: 8797 })
console.log(`video API on ${youtube.port}`)
// Printed last, once the awaited starts are done, with ports read from the server objects.
console.log(
  `crash ingest on ${ingest.port}, reporting on ${reporting.port}, storage on ${storage.port}`,
)
