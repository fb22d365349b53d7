#!/usr/bin/env node
// The local stand-ins that the browser tests talk to, on the ports that playwright.config.ts
// picked and put in the environment (scripts/servers/standIns.mjs).
import { portsFromEnv, startStandIns } from './servers/standIns.mjs'

const ports = portsFromEnv()
const standIns = await startStandIns(ports)
console.log(
  `crash ingest on ${standIns.ports.ingest}, reporting on ${standIns.ports.reporting}, storage on ${standIns.ports.storage}`,
)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void standIns.close().then(() => process.exit(0)))
}
