import type { YoutubeActivity } from '../../config/YoutubeActivity'
import type { HttpClient } from '../../platform/ports/HttpClient'
import type { RecoveryWatchPorts } from '../shared/RecoveryWatch'
import type { GalleryCubitPorts } from './GalleryCubit'
import { pageSizeFor } from './pageSizeFor'
import { ApiVideoDetailsReader, type VideoDetailsReader } from './VideoDetailsReader'

/** What the video pages make their holders with. */
export interface VideoSources {
  /** The ports of a playlist holder. */
  readonly galleryPorts: GalleryCubitPorts
  /** Videos per page of a playlist opened now: one card more than fill the screen. */
  pageSize(): number
  /** Reads video descriptions with the activity's API key. */
  detailsReader(activity: YoutubeActivity): VideoDetailsReader
}

export interface VideoSourcesPorts {
  readonly http: HttpClient
  readonly recovery: RecoveryWatchPorts
  /** Origin of the video data API (a build setting). */
  readonly apiOrigin: string
  /** The screen's height now, in CSS pixels. */
  readonly screenHeight: () => number
}

/** The video pages' sources of the run, over the video data API. */
export function videoSources({
  http,
  recovery,
  apiOrigin,
  screenHeight,
}: VideoSourcesPorts): VideoSources {
  return {
    galleryPorts: { ...recovery, http, apiOrigin },
    pageSize: () => pageSizeFor(screenHeight()),
    detailsReader: (activity) => new ApiVideoDetailsReader(http, apiOrigin, activity.apiKey),
  }
}
