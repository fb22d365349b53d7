import type { Server } from 'node:http'

export interface DemoVideo {
  videoId: string
  title: string
  description: string
  channelTitle: string
}

export interface YoutubeServerStats {
  playlistItems: number
  videos: number
  thumbnails: number
}

export interface YoutubeServer {
  readonly server: Server
  readonly host: '127.0.0.1'
  readonly port: number
  /** http://127.0.0.1:<port>, which the thumbnails of the pages point at. */
  readonly origin: string
  readonly stats: YoutubeServerStats
  /** Path and query of every request but /__stats, in order. */
  readonly requests: readonly string[]
  close(): Promise<void>
}

export function demoVideos(count?: number): DemoVideo[]

export function startYoutubeServer(options?: {
  port?: number
  videos?: DemoVideo[]
  apiKey?: string
}): Promise<YoutubeServer>
