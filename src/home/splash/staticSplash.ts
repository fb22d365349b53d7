import type { SplashConfig } from '../../config/settings'
import { argbToCss } from '../../lib/colors'

/** The spinner's square box and its stroke, shared with `SplashScreen`. */
export const SPINNER_BOX = 80
export const SPINNER_STROKE = 4
/** What shows under the splash image before it arrives and under the first page fading in. */
export const SPLASH_BACKDROP = '#000'

/** One turn of the spinner: that of MUI's indeterminate ring, which the static one copies. */
export const SPINNER_TURN_MS = 1400

/** The parts of index.html that draw the splash before any script has run. */
export interface StaticSplash {
  /** Goes into the head: the image preload and the splash's styles. */
  readonly head: string
  /** Goes inside the app's root element, which React clears on its first render. */
  readonly body: string
}

/**
 * The splash as plain HTML and CSS: the image covering the screen and the spinner where
 * `spinnerAlignment` puts it, so that the React splash replaces it without a visible change.
 */
export function staticSplash(splash: SplashConfig, imageUrl: string): StaticSplash {
  const left = axisOffset('dvw', splash.focalX - splash.imageWidth / 2, splash)
  const top = axisOffset('dvh', splash.focalY - splash.imageHeight / 2, splash)
  // The MUI ring's drawing: 44 units across, the stroke scaled from the 80-unit box.
  const stroke = (SPINNER_STROKE * 44) / SPINNER_BOX
  const css = `
      #root { background: ${SPLASH_BACKDROP}; }
      .static-splash { position: fixed; inset: 0; overflow: hidden; background: ${SPLASH_BACKDROP}; }
      .static-splash > img { width: 100%; height: 100%; object-fit: cover; object-position: center; }
      .static-splash > span {
        position: absolute; width: ${SPINNER_BOX}px; height: ${SPINNER_BOX}px; display: inline-block;
        color: ${argbToCss(splash.spinnerColour)};
        left: ${left.approximate}; left: ${left.exact};
        top: ${top.approximate}; top: ${top.exact};
        animation: static-splash-rotate ${SPINNER_TURN_MS}ms linear infinite;
      }
      .static-splash svg { display: block; }
      .static-splash circle {
        stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0;
        animation: static-splash-dash ${SPINNER_TURN_MS}ms ease-in-out infinite;
      }
      @keyframes static-splash-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
      @keyframes static-splash-dash {
        0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
        50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
        100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
      }`
  const url = escapeAttribute(imageUrl)
  return {
    head: `<link rel="preload" as="image" href="${url}" />\n    <style>${css}\n    </style>`,
    body:
      `<div class="static-splash">` +
      `<img src="${url}" alt="" elementtiming="splash" />` +
      `<span role="progressbar" aria-label="Loading">` +
      `<svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="${(44 - stroke) / 2}" fill="none" stroke-width="${stroke}"></circle></svg>` +
      `</span>` +
      `</div>`,
  }
}

/**
 * The spinner's offset along one axis. The focal point lands at half the screen plus its
 * distance from the image's centre times the cover scale, clamped to the screen; the box then
 * sits at that fraction of the room left beside it. The fraction needs a length divided by a
 * length, which older engines cannot parse: they keep the approximate value, which centres the
 * box on the focal point (exact when that is the screen's centre).
 */
function axisOffset(unit: 'dvw' | 'dvh', fromCentre: number, splash: SplashConfig) {
  const scale = `max(100dvw / ${splash.imageWidth}, 100dvh / ${splash.imageHeight})`
  const focal = `clamp(0px, 50${unit} + ${fromCentre} * ${scale}, 100${unit})`
  return {
    approximate: `calc(${focal} - ${SPINNER_BOX / 2}px)`,
    exact: `calc(${focal} * (1 - ${SPINNER_BOX}px / 100${unit}))`,
  }
}

/**
 * When index.html's spinner began turning, on the document's timeline; read while it is still
 * on screen (during the React splash's first render, before React clears the root). Undefined
 * when there is none, or the engine has no Web Animations (jsdom).
 */
export function staticSpinnerStart(root: ParentNode = document): number | undefined {
  const spinner = root.querySelector('.static-splash > span')
  const start = spinner?.getAnimations?.()[0]?.startTime
  return typeof start === 'number' ? start : undefined
}

/** Makes a spinner's animations (its turn and its stroke) run as if begun at `start`. */
export function continueSpinner(spinner: Element, start: number): void {
  for (const animation of spinner.getAnimations({ subtree: true })) animation.startTime = start
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}
