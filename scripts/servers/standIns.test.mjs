// @ts-check
import { createServer } from 'node:net'

import { describe, expect, it } from 'vitest'

import { freePortsSync, portsFromEnv, portsToEnv, startStandIns } from './standIns.mjs'

/** @param {number} port */
const canListen = (port) =>
  new Promise((resolve) => {
    // Tries to bind the port: an error such as one already in use gives false. True comes only
    // after the probe has closed, so the port is free again for the caller.
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })

describe('the stand-in services', () => {
  it('run on free ports, answer there, and let the ports go on close, kept-alive clients or not', async () => {
    const standIns = await startStandIns()
    const { ingest, reporting, storage, youtube } = standIns.ports
    // No ports are passed, so each service listens on 0 and the system picks; four distinct
    // numbers show that the real ports are reported, not the zeros asked for.
    expect(new Set([ingest, reporting, storage, youtube]).size).toBe(4)
    // Keep-alive connections, as a browser leaves them, must not hold `close` open.
    expect((await fetch(`http://127.0.0.1:${ingest}/events`)).status).toBe(200)
    expect((await fetch(`http://127.0.0.1:${reporting}/v3/ping/`)).status).toBe(200)
    expect(standIns.settings).toEqual({
      VITE_REPORTING_BASE_URL: `http://127.0.0.1:${reporting}`,
      VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ingest}/1`,
      VITE_FIREBASE_STORAGE_EMULATOR: `127.0.0.1:${storage}`,
      VITE_PROBE_HOST: `127.0.0.1:${storage}`,
      VITE_YOUTUBE_API_ORIGIN: `http://127.0.0.1:${youtube}`,
    })

    // Resolves once all four servers have closed, so the ports can be tried straight afterwards.
    await standIns.close()

    expect(await Promise.all([ingest, reporting, storage, youtube].map(canListen))).toEqual([
      true,
      true,
      true,
      true,
    ])
  })

  it('carry their ports through the environment, and refuse a missing one', () => {
    // A port missing from the list would become 0, which `portsFromEnv` refuses, so the round trip
    // below would throw.
    const [preview = 0, ingest = 0, reporting = 0, storage = 0, youtube = 0] = freePortsSync(5)
    const ports = { preview, ingest, reporting, storage, youtube }
    // The ports travel as strings and must come back as numbers under the same names.
    expect(portsFromEnv(portsToEnv(ports))).toEqual(ports)
    // `Number(undefined)` is NaN, which fails the integer check, and the error names the variable.
    const withoutStorage = { ...portsToEnv(ports), E2E_STORAGE_PORT: undefined }
    expect(() => portsFromEnv(withoutStorage)).toThrow('E2E_STORAGE_PORT is not set to a port')
  })
})
