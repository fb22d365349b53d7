import type { Server } from 'node:http'

import type { StorageServer, StoredFiles } from './storageServer.mjs'

export const STAND_IN_HOST: '127.0.0.1'
export const DEMO_BUCKET: string
export const DEMO_FOLDER: string
export const PING_REPLY: { splashDelayMin: number; splashDelayMax: number }

export interface StandInPorts {
  preview: number
  ingest: number
  reporting: number
  storage: number
  youtube: number
}

/**
 * Keyed by the port names, so a port added to `StandInPorts` needs its variable here as well.
 */
export const PORT_VARIABLES: Readonly<Record<keyof StandInPorts, string>>

export function freePorts(count: number): Promise<number[]>
/**
 * Blocks the caller while a child Node process runs `freePorts`.
 */
export function freePortsSync(count: number): number[]
export function portsFromEnv(env?: NodeJS.ProcessEnv): StandInPorts
export function portsToEnv(ports: StandInPorts): Record<string, string>
export function serviceSettings(ports: Partial<StandInPorts>): Record<string, string>
export function startDemoStorage(options?: {
  port?: number
  bucket?: string
  files?: StoredFiles
}): Promise<StorageServer>

export interface StandIns {
  readonly ingest: { readonly server: Server; readonly events: unknown[]; readonly port: number }
  readonly reporting: {
    readonly server: Server
    readonly requests: string[]
    readonly port: number
  }
  readonly storage: StorageServer
  readonly youtube: { readonly server: Server; readonly port: number; close(): Promise<void> }
  /**
   * `preview` is left out because `startStandIns` starts no preview server.
   */
  readonly ports: Omit<StandInPorts, 'preview'>
  readonly settings: Record<string, string>
  close(): Promise<void>
}

export function startStandIns(options?: {
  ingest?: number
  reporting?: number
  storage?: number
  files?: StoredFiles
}): Promise<StandIns>
