import type { Clock, TimerHandle } from '../ports/Clock'
import type {
  PlayerStart,
  PlayerStatus,
  PlayerValue,
  VideoMetadata,
  VideoPlayers,
} from '../ports/VideoPlayer'
import { type PlayerCommands, PlayerControllerBase } from './PlayerControllerBase'
import { embedUrl, isPlayerMessage, YOUTUBE_ORIGINS } from './youtubeEmbed'

const API_URL = 'https://www.youtube.com/iframe_api'
const API_TIMEOUT_MS = 20_000
const POLL_MS = 250

/** What this adapter uses of the IFrame Player API. */
interface YtPlayer extends PlayerCommands {
  getPlayerState(): number
  getCurrentTime(): number
  getDuration(): number
  getVideoLoadedFraction(): number
  /** Not in the documented surface, but present on every player: the playing video's data. */
  getVideoData?(): { video_id?: string; title?: string; author?: string }
  destroy(): void
}

interface YtNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      events: {
        onReady?: () => void
        onStateChange?: (event: { data: number }) => void
        /** 100 removed, 101 and 150 not embeddable (or private), 153 embedder refused, … */
        onError?: (event: { data: number }) => void
      }
    },
  ) => YtPlayer
}

interface YtWindow {
  YT?: Partial<YtNamespace>
  onYouTubeIframeAPIReady?: () => void
}

const statusOf: Readonly<Record<number, PlayerStatus>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
}

let api: Promise<YtNamespace> | undefined
let gated = false

/**
 * Loads the IFrame API on the first player, and again on a later one when a load failed or
 * timed out. Before it, a gate keeps player-like messages from other origins away from the API's
 * own message listener.
 */
function loadIframeApi(clock: Clock): Promise<YtNamespace> {
  const target = window as unknown as YtWindow
  // A load that timed out may have finished since.
  if (api === undefined && target.YT?.Player) api = Promise.resolve(target.YT as YtNamespace)
  api ??= new Promise<YtNamespace>((resolve, reject) => {
    if (!gated) {
      gated = true
      window.addEventListener(
        'message',
        (event) => {
          if (!YOUTUBE_ORIGINS.has(event.origin) && isPlayerMessage(event.data)) {
            event.stopImmediatePropagation()
          }
        },
        { capture: true },
      )
    }
    // The API's script sets up nothing when it finds the `YT` of a load that stalled (it reads
    // `YT.loading`), so a new script would never call back: start from nothing.
    for (const stale of document.querySelectorAll(`script[src="${API_URL}"]`)) stale.remove()
    delete target.YT
    const timer = clock.setTimeout(
      () => fail(new Error('The video player did not load')),
      API_TIMEOUT_MS,
    )
    const fail = (error: Error) => {
      timer.cancel()
      api = undefined
      reject(error)
    }
    const previous = target.onYouTubeIframeAPIReady
    target.onYouTubeIframeAPIReady = () => {
      previous?.()
      timer.cancel()
      const yt = target.YT
      if (yt?.Player) resolve(yt as YtNamespace)
      else fail(new Error('The video player API is missing'))
    }
    const script = document.createElement('script')
    script.src = API_URL
    script.async = true
    script.onerror = () => fail(new Error('The video player could not be loaded'))
    document.head.appendChild(script)
  })
  return api
}

class YouTubeIframeController extends PlayerControllerBase {
  private player: YtPlayer | undefined
  private ready = false
  private poll: TimerHandle | undefined
  private metadata: VideoMetadata

  constructor(
    start: PlayerStart,
    private readonly clock: Clock,
  ) {
    super(start)
    this.metadata = this.value.metadata
  }

  protected makePlayer(host: HTMLElement): void {
    const frame = document.createElement('iframe')
    // The player refuses to play without knowing its embedder: never "no-referrer".
    frame.referrerPolicy = 'strict-origin-when-cross-origin'
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen'
    frame.allowFullscreen = true
    frame.title = 'Video player'
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block'
    frame.src = embedUrl(this.start, window.location.origin)
    host.appendChild(frame)
    loadIframeApi(this.clock).then(
      (yt) => {
        if (this.isReleased) return
        this.player = new yt.Player(frame, {
          events: {
            onReady: () => {
              this.ready = true
              this.readPlayer()
            },
            onStateChange: () => this.readPlayer(),
            onError: () => this.reportError(),
          },
        })
      },
      // Without the API the frame still plays with its own controls; ours send nothing.
      () => {},
    )
  }

  protected commands(): PlayerCommands | undefined {
    return this.ready ? this.player : undefined
  }

  protected releasePlayer(): void {
    this.poll?.cancel()
    this.player?.destroy()
    this.player = undefined
    this.ready = false
  }

  /** The video the player is at cannot play: reported with its id, and no polling. */
  private reportError(): void {
    const player = this.player
    if (!player || this.isReleased) return
    const index = player.getPlaylistIndex?.()
    const listed = index === undefined ? undefined : player.getPlaylist?.()?.[index]
    const videoId = listed ?? player.getVideoData?.().video_id ?? ''
    if (videoId !== this.metadata.videoId) {
      this.metadata = { videoId, title: '', author: '', durationMs: 0 }
    }
    this.poll?.cancel()
    this.poll = undefined
    this.report({ status: 'error', metadata: this.metadata, positionMs: 0, loadedFraction: 0 })
  }

  /** Reports the player's value; polls it while a video plays or loads. */
  private readPlayer(): void {
    const player = this.player
    if (!player || this.isReleased) return
    const status = statusOf[player.getPlayerState()] ?? 'unknown'
    if (status === 'playing') {
      const data = player.getVideoData?.() ?? {}
      this.metadata = {
        videoId: data.video_id ?? '',
        title: data.title ?? '',
        author: data.author ?? '',
        durationMs: Math.trunc(player.getDuration() * 1000),
      }
    }
    const value: PlayerValue = {
      status,
      metadata: this.metadata,
      positionMs: player.getCurrentTime() * 1000,
      loadedFraction: player.getVideoLoadedFraction(),
    }
    this.report(value)
    this.poll?.cancel()
    this.poll =
      status === 'playing' || status === 'buffering'
        ? this.clock.setTimeout(() => this.readPlayer(), POLL_MS)
        : undefined
  }
}

/** YouTube's embedded player through the IFrame Player API, loaded with the first player. */
export class YouTubeIframePlayers implements VideoPlayers {
  constructor(private readonly clock: Clock) {}

  create(start: PlayerStart): YouTubeIframeController {
    return new YouTubeIframeController(start, this.clock)
  }
}
