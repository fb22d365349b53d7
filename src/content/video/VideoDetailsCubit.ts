import { Cubit } from '../../lib/Cubit'
import type { VideoDetailsReader } from './VideoDetailsReader'
import {
  videoDetailsLoading,
  type VideoDetailsState,
  videoDetailsStatesEqual,
} from './VideoDetailsState'

/** The description of the video that plays. */
export class VideoDetailsCubit extends Cubit<VideoDetailsState> {
  /** Bumped by each load, so that only the latest one's result is shown. */
  private latest = 0

  constructor(private readonly metadataClient: VideoDetailsReader) {
    super(videoDetailsLoading)
  }

  protected equals(a: VideoDetailsState, b: VideoDetailsState): boolean {
    return videoDetailsStatesEqual(a, b)
  }

  /** Loads the description; a later call's result replaces this one's, which is dropped. */
  async loadDetails(videoId: string | undefined): Promise<void> {
    const load = ++this.latest
    this.emit(videoDetailsLoading)
    let next: VideoDetailsState
    try {
      next = {
        kind: 'VideoDetailsLoaded',
        description: await this.metadataClient.description(videoId),
      }
    } catch {
      next = { kind: 'VideoDetailsError' }
    }
    if (load === this.latest) this.emit(next)
  }

  /** The player cannot play the video: no description either, whatever loads still run. */
  unavailable(): void {
    this.latest += 1
    this.emit({ kind: 'VideoDetailsError' })
  }
}
