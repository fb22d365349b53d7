import type { Server } from 'node:http'

export type StoredFiles =
  ReadonlyMap<string, Uint8Array | string> | Readonly<Record<string, Uint8Array | string>>

export interface StorageServerStats {
  listings: number
  metadata: number
  /** Downloads of the bytes, per full path. */
  downloads: Record<string, number>
}

export interface StorageServer {
  readonly server: Server
  readonly host: '127.0.0.1'
  readonly port: number
  /** Live counts, as GET /__stats gives them. */
  readonly stats: StorageServerStats
  /** Path and query of every request but preflights and /__stats, in order. */
  readonly requests: readonly string[]
  close(): Promise<void>
}

export function readFolderTree(directory: string): Map<string, Buffer>

export function startStorageServer(options: {
  port?: number
  bucket: string
  files?: StoredFiles
  directory?: string
}): Promise<StorageServer>
