import type { PlayerStart } from '../ports/VideoPlayer'

/** The origins that YouTube's player frames post from. */
export const YOUTUBE_ORIGINS: ReadonlySet<string> = new Set([
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
])

/** The player's settings, in the order the embed address gets them; `origin` comes last. */
export function playerVarsFor(start: PlayerStart, origin: string): [string, string][] {
  const vars: [string, string][] = [
    ['autoplay', '1'],
    ['mute', '0'],
    ['controls', '1'],
    ['playsinline', '1'],
    ['enablejsapi', '1'],
    ['fs', '1'],
    ['rel', '1'],
    ['showinfo', '0'],
    ['iv_load_policy', '1'],
    ['modestbranding', '1'],
    ['cc_load_policy', '0'],
    ['cc_lang_pref', 'en'],
    ['start', '0'],
    ['disablekb', '1'],
    ['color', 'white'],
    ['hl', 'en'],
    ['loop', '1'],
  ]
  if (start.playlist.length > 0) vars.push(['playlist', start.playlist.join(',')])
  // The embedded player wants to know who embeds it (beside the Referer header).
  vars.push(['origin', origin])
  return vars
}

/** The embed address of the start video with its settings. */
export function embedUrl(start: PlayerStart, origin: string): string {
  const query = new URLSearchParams(playerVarsFor(start, origin))
  return `https://www.youtube.com/embed/${encodeURIComponent(start.videoId)}?${query.toString()}`
}

/**
 * True for what looks like a message of the player's scripting interface: a JSON text or an
 * object with an "event" field.
 */
export function isPlayerMessage(data: unknown): boolean {
  let value = data
  if (typeof data === 'string') {
    if (!data.startsWith('{')) return false
    try {
      value = JSON.parse(data)
    } catch {
      return false
    }
  }
  return typeof value === 'object' && value !== null && 'event' in value
}

/**
 * How far the player's own list runs ahead of the start's: the embed address puts the start
 * video in its path and the whole list in `playlist`, so the player lists the start video first
 * and then the list. Zero when the player's list is unknown or has another shape.
 */
export function playlistOffset(
  start: PlayerStart,
  playerList: readonly string[] | null | undefined,
): number {
  if (!playerList) return 0
  const offset = playerList.length - start.playlist.length
  if (offset <= 0) return 0
  return start.playlist.every((id, i) => playerList[offset + i] === id) ? offset : 0
}
