import type { SplashConfig } from '../../config/settings'
import { argbToCss } from '../../lib/colors'

/** The spinner's square box (the splash browser test measures it) and its stroke. */
export const SPINNER_BOX = 80
const SPINNER_STROKE = 4
/** What shows under the splash image before it arrives and under the first page fading in. */
export const SPLASH_BACKDROP = '#000'

/** One turn of the spinner: that of MUI's indeterminate ring, which the static one copies. */
export const SPINNER_TURN_MS = 1400

const STYLE_ID = 'static-splash-style'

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
export function staticSplash(
  splash: SplashConfig,
  imageUrl: string,
  logoUrl?: string,
): StaticSplash {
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
      .static-splash > .static-splash-logo {
        position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
        width: ${splash.logoSize}px; height: ${splash.logoSize}px; object-fit: contain;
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
  const logo =
    logoUrl === undefined
      ? ''
      : `<img class="static-splash-logo" src="${escapeAttribute(logoUrl)}" alt="" />`
  return {
    head: `<link rel="preload" as="image" href="${url}" />\n    <style id="${STYLE_ID}">${css}\n    </style>`,
    body:
      `<div class="static-splash">` +
      `<img src="${url}" alt="" elementtiming="splash" />` +
      `<span role="progressbar" aria-label="Loading">` +
      `<svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="${(44 - stroke) / 2}" fill="none" stroke-width="${stroke}"></circle></svg>` +
      `</span>` +
      logo +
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

/** The splash's drawing and when its spinner began turning, to go on from there. */
export interface SplashArt {
  readonly element: Element
  /** On the document's timeline; undefined before it turns or without Web Animations (jsdom). */
  readonly spinnerStart: number | undefined
}

/**
 * index.html's splash, taken as it is, or a new drawing of it where the page has none (a page
 * made in development or in a test). Read while index.html's is still on screen: React clears
 * the root on its first commit.
 */
export function takeStaticSplash(
  document: Document,
  splash: SplashConfig,
  imageUrl: string,
  logoUrl?: string,
): SplashArt {
  const drawn = document.querySelector('.static-splash')
  if (drawn) return { element: drawn, spinnerStart: spinnerStartOf(drawn) }
  const { head, body } = staticSplash(splash, imageUrl, logoUrl)
  if (!document.getElementById(STYLE_ID)) document.head.insertAdjacentHTML('beforeend', head)
  const template = document.createElement('template')
  template.innerHTML = body
  const element = template.content.firstElementChild
  if (!element) throw new Error('The splash drawing is empty')
  return { element, spinnerStart: undefined }
}

function spinnerStartOf(splash: Element): number | undefined {
  const start = splash.querySelector('span')?.getAnimations?.()[0]?.startTime
  return typeof start === 'number' ? start : undefined
}

/**
 * Puts the splash's drawing into `host`. A moved element's CSS animations start over, so the
 * spinner's (its turn and its stroke) are set to run as if begun when the drawing's first did.
 */
export function placeSplashArt(host: Element, art: SplashArt): void {
  if (art.element.parentElement !== host) host.append(art.element)
  if (art.spinnerStart === undefined) return
  const spinner = art.element.querySelector('span')
  for (const animation of spinner?.getAnimations?.({ subtree: true }) ?? []) {
    animation.startTime = art.spinnerStart
  }
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}
