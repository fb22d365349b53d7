import type { Platform } from '../../platform/ports/Platform'

/** After the next frame has been drawn: the frame's callback, then a task after it. */
export function afterNextFrame(platform: Pick<Platform, 'clock'>, action: () => void): void {
  platform.clock.requestAnimationFrame(() => void platform.clock.setTimeout(action, 0))
}
