import type {
  AdEvent,
  AdEventArguments,
  AdEventListener,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerSize,
  InterstitialAd,
  NativeAdContent,
  NativeAdController,
  NativeAdLoadState,
} from '../ports/AdsSdk'
import type * as PreviewCreatives from './previewCreatives'

/**
 * How the browser build's ads behave: `preview` shows creatives of our own labelled "Test ad",
 * `off` fails every load, `quiet` never answers (ads take their space and stay empty).
 */
export type PreviewAdsMode = 'preview' | 'off' | 'quiet'

/** How long a preview ad takes to load. */
export const PREVIEW_LOAD_MS = 300

const NO_FILL: AdEventArguments = { code: 3, message: 'No fill: test ads are switched off' }

export const PREVIEW_NATIVE_AD: NativeAdContent = {
  label: 'Test ad',
  headline: 'Test ad: native',
  advertiser: 'Ad preview',
  body: 'A placeholder in place of a real advertisement.',
  callToAction: 'Learn more',
}

/** Our marker in `history.state` while the test interstitial is up. */
const INTERSTITIAL_STATE = 'previewInterstitial'

type Creatives = typeof PreviewCreatives

/**
 * The ads of the browser build: placeholder creatives, a full-screen test interstitial and the
 * events of the device SDK in its order, each one after the call that caused it.
 */
export class PreviewAdsSdk implements AdsSdk {
  constructor(
    private readonly mode: PreviewAdsMode,
    private readonly creatives: () => Promise<Creatives> = () => import('./previewCreatives'),
  ) {}

  createInterstitial(_request: AdRequest, listener: AdEventListener): InterstitialAd {
    return new PreviewInterstitial(this.mode, this.creatives, listener)
  }

  createBanner(_request: AdRequest, size: BannerSize, listener: AdEventListener): BannerAd {
    return new PreviewBanner(this.mode, this.creatives, size, listener)
  }

  createNativeAd(_request: AdRequest): NativeAdController {
    return new PreviewNativeAd(this.mode)
  }
}

/** Timers of one ad, all dropped when the ad goes. */
class Later {
  private readonly timers = new Set<number>()

  run(action: () => void, delayMs = 0): void {
    const id = window.setTimeout(() => {
      this.timers.delete(id)
      action()
    }, delayMs)
    this.timers.add(id)
  }

  cancel(): void {
    for (const id of this.timers) window.clearTimeout(id)
    this.timers.clear()
  }
}

function failure(error: unknown): AdEventArguments {
  return { message: error instanceof Error ? error.message : String(error) }
}

/**
 * Keeps focus on the ad until it closes, as the device's full-screen ad does: the page beneath
 * leaves the tab order and cannot be reached by the keyboard. Returns the way to let go.
 */
function holdFocus(root: HTMLElement, target: HTMLElement): () => void {
  const beneath = [...document.body.children].filter(
    (element) => element !== root && !element.hasAttribute('inert'),
  )
  for (const element of beneath) element.setAttribute('inert', '')
  // Inert covers what is there now; this also covers what opens beneath while the ad is up.
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node && root.contains(event.target))) target.focus()
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return
    event.preventDefault()
    target.focus()
  }
  document.addEventListener('focusin', onFocusIn, true)
  document.addEventListener('keydown', onKeyDown, true)
  target.focus()
  return () => {
    document.removeEventListener('focusin', onFocusIn, true)
    document.removeEventListener('keydown', onKeyDown, true)
    for (const element of beneath) element.removeAttribute('inert')
  }
}

class PreviewInterstitial implements InterstitialAd {
  private readonly later = new Later()
  private loaded = false

  constructor(
    private readonly mode: PreviewAdsMode,
    private readonly creatives: () => Promise<Creatives>,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    if (this.mode === 'quiet') return
    this.later.run(() => {
      this.loaded = this.mode === 'preview'
      this.emit(this.loaded ? 'loaded' : 'failedToLoad', this.loaded ? {} : NO_FILL)
    }, PREVIEW_LOAD_MS)
  }

  show(): void {
    if (!this.loaded) {
      this.later.run(() => this.emit('failedToShow', { message: 'The ad is not loaded' }))
      return
    }
    this.loaded = false
    this.creatives().then(
      ({ buildInterstitialOverlay }) => this.present(buildInterstitialOverlay()),
      // The ad was loaded but cannot be drawn: a held navigation must not wait for it.
      (error: unknown) => this.emit('failedToShow', failure(error)),
    )
  }

  private present(overlay: { root: HTMLElement; close: HTMLButtonElement }): void {
    document.body.append(overlay.root)
    const releaseFocus = holdFocus(overlay.root, overlay.close)
    // The back action closes the ad, never the page beneath: the ad has a history entry of
    // its own, which the page stack does not count.
    window.history.pushState({ [INTERSTITIAL_STATE]: true }, '')
    const onPopState = () => {
      window.removeEventListener('popstate', onPopState)
      releaseFocus()
      overlay.root.remove()
      this.emit('closed')
    }
    window.addEventListener('popstate', onPopState)
    overlay.close.addEventListener('click', () => window.history.back(), { once: true })
    this.later.run(() => {
      this.emit('opened')
      this.emit('impression')
    })
  }

  private emit(event: AdEvent, args: AdEventArguments = {}): void {
    this.listener(event, args)
  }
}

class PreviewBanner implements BannerAd {
  private readonly later = new Later()
  private host: HTMLElement | undefined

  constructor(
    private readonly mode: PreviewAdsMode,
    private readonly creatives: () => Promise<Creatives>,
    private readonly size: BannerSize,
    private readonly listener: AdEventListener,
  ) {}

  load(host: HTMLElement): void {
    this.host = host
    if (this.mode === 'quiet') return
    this.later.run(() => {
      if (this.mode === 'off') {
        this.listener('failedToLoad', NO_FILL)
        return
      }
      this.creatives().then(
        ({ buildBannerCreative }) => {
          if (this.host !== host) return
          host.replaceChildren(buildBannerCreative(this.size))
          this.listener('loaded', {})
          this.listener('impression', {})
        },
        (error: unknown) => {
          if (this.host === host) this.listener('failedToLoad', failure(error))
        },
      )
    }, PREVIEW_LOAD_MS)
  }

  setVisible(visible: boolean): void {
    if (this.host) this.host.style.visibility = visible ? '' : 'hidden'
  }

  dispose(): void {
    this.later.cancel()
    this.host?.replaceChildren()
    this.host = undefined
  }
}

class PreviewNativeAd implements NativeAdController {
  ad: NativeAdContent | undefined
  private readonly later = new Later()
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>()

  constructor(private readonly mode: PreviewAdsMode) {}

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  load(): void {
    this.later.run(() => this.report('loading'))
    if (this.mode === 'quiet') return
    this.later.run(() => {
      if (this.mode === 'preview') this.ad = PREVIEW_NATIVE_AD
      this.report(this.mode === 'preview' ? 'loadCompleted' : 'loadError')
    }, PREVIEW_LOAD_MS)
  }

  dispose(): void {
    this.later.cancel()
    this.listeners.clear()
  }

  private report(state: NativeAdLoadState): void {
    for (const listener of [...this.listeners]) listener(state)
  }
}
