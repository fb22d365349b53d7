import type { NavigationInterceptor } from '../../app/navigation/NavigationInterceptor'
import type { Activity } from '../../config/Activity'
import { AdMobInterstitialPlacement } from '../../config/AdMobInterstitialPlacement'
import type { InterstitialPlacement } from '../../config/InterstitialPlacement'
import { debugPrint } from '../../lib/log'
import { randomBetween } from '../../lib/randomBetween'
import type { AdEvent, AdEventArguments, AdsSdk, InterstitialAd } from '../../platform/ports/AdsSdk'
import type { Clock, TimerHandle } from '../../platform/ports/Clock'
import type { RandomSource } from '../../platform/ports/RandomSource'

/** What the gate reads of the reporting service at each decision. */
export interface AdSwitches {
  readonly adsEnabled: boolean
  readonly adNetworkSwitches: ReadonlyMap<string, boolean>
  reportInterstitialShown(): Promise<void>
}

export interface InterstitialManagerPorts {
  readonly ads: AdsSdk
  readonly clock: Clock
  /** The reporting service, read at each decision. */
  readonly switches: () => AdSwitches
  /** The consent result; the placements stay non-personalised until it is in. */
  readonly personalizedAds: () => Promise<boolean>
}

/** Without "opened" this long after a show request, the held navigation goes ahead. */
export const SHOW_TIMEOUT_MS = 5000

/** A navigation that a shown ad holds back; run at most once. */
interface HeldNavigation {
  readonly proceed: () => void
  /** Tells the navigation service that `proceed` will never run. */
  readonly drop: () => void
  readonly placement: AdMobInterstitialPlacement
  timer: TimerHandle | undefined
}

/**
 * The interstitial gate: before an activity opens it may show a full-screen ad and hold the
 * navigation until the ad closes. Placements are kept loaded, ads spaced by `minInterval`.
 */
export class InterstitialManager implements NavigationInterceptor {
  /** Configured interstitial placements, in configuration order. */
  readonly placements: InterstitialPlacement[] = []
  /** No ad when less than this many milliseconds passed since the last one. */
  minInterval = 0
  /** Whether `showThreshold` holds the first ads back. */
  countingEnabled = false
  /** Navigations needed before the first ad while counting is on; drawn by `start`. */
  showThreshold: number | undefined
  /** When the gate last showed an ad (ms since the epoch); 0 means never. */
  lastShownAt = 0
  lastShown: AdMobInterstitialPlacement | undefined
  /** Navigations that went ahead since start. */
  navigationCount = 0
  private pending: HeldNavigation | undefined

  constructor(private readonly ports: InterstitialManagerPorts) {}

  /** Whether a shown ad holds a navigation back. */
  get pendingProceed(): (() => void) | undefined {
    return this.pending?.proceed
  }

  /** Stores a whole number of milliseconds; anything else fails. */
  setMinInterval(ms: number): void {
    if (!Number.isInteger(ms)) throw new TypeError(`Minimum interval ${ms} is not a whole number`)
    this.minInterval = ms
  }

  /** Binds and loads every placement, then draws the show threshold. */
  start(random: RandomSource): void {
    for (const placement of this.placements) {
      if (placement instanceof AdMobInterstitialPlacement) this.attach(placement)
    }
    this.showThreshold = randomBetween(2, 5, () => random.next())
  }

  /** Binds a placement; it loads at once, non-personalised until the consent result is in. */
  attach(placement: AdMobInterstitialPlacement): void {
    placement.manager = this
    void this.ports
      .personalizedAds()
      .then((personalized) => (placement.personalized = personalized))
    this.load(placement)
  }

  intercept(activity: Activity, proceed: () => void, drop: () => void): boolean {
    if (this.countingEnabled && this.navigationCount < (this.showThreshold ?? 0)) return false
    if (this.placements.length === 0) return false
    if (activity.interstitialTypes.length === 0) return false
    const eligible = this.placements.filter(
      (p): p is AdMobInterstitialPlacement =>
        p instanceof AdMobInterstitialPlacement && activity.interstitialTypes.includes(p.typeKey),
    )
    if (eligible.length === 0) return false

    const now = this.ports.clock.now()
    // A navigation held by an ad that never closed is dropped here.
    this.dropPending()?.drop()
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false

    let fallback: AdMobInterstitialPlacement | undefined
    for (const placement of eligible) {
      if (!placement.loading && !placement.loaded) this.load(placement)
      if (!placement.loaded) continue
      if (!this.allowed()) continue
      if (placement !== this.lastShown) {
        this.lastShown = placement
        this.show(placement, now, proceed, drop)
        return true
      }
      fallback = placement
    }
    if (!fallback) return false
    this.show(fallback, now, proceed, drop)
    return true
  }

  beforeNavigate(_activity: Activity): void {
    this.navigationCount += 1
  }

  /** A fresh ad for the placement, asked to load; the call does not wait. */
  load(placement: AdMobInterstitialPlacement): void {
    placement.loading = true
    placement.loaded = false
    const ad = this.ports.ads.createInterstitial(
      { adUnitId: placement.adUnitId, nonPersonalizedAds: !placement.personalized },
      (event, args) => this.handleInterstitialEvent(placement, ad, event, args),
    )
    placement.ad = ad
    ad.load()
  }

  /** Asks a loaded placement's ad to show itself; otherwise nothing. */
  showIfLoaded(placement: AdMobInterstitialPlacement): void {
    if (!placement.loaded) return
    placement.loaded = false
    ;(placement.ad as InterstitialAd | undefined)?.show()
  }

  handleInterstitialEvent(
    placement: AdMobInterstitialPlacement,
    ad: InterstitialAd,
    event: AdEvent,
    args: AdEventArguments,
  ): void {
    debugPrint('Admob Interstitial Ad: ' + event + ' -->  ', args)
    // An ad that was replaced has nothing more to say about its placement.
    if (placement.ad !== ad) return
    placement.loading = false
    switch (event) {
      case 'closed':
        this.load(placement)
        this.runPending(placement)
        break
      case 'loaded':
        placement.loaded = true
        break
      case 'opened':
        if (this.pending?.placement === placement) {
          this.pending.timer?.cancel()
          this.pending.timer = undefined
        }
        void this.switches().reportInterstitialShown()
        break
      case 'failedToShow':
        // The user would be stuck on the page they tapped from: let the navigation go.
        this.runPending(placement)
        break
      default:
        break
    }
  }

  private show(
    placement: AdMobInterstitialPlacement,
    now: number,
    proceed: () => void,
    drop: () => void,
  ): void {
    const held: HeldNavigation = { proceed, drop, placement, timer: undefined }
    this.pending = held
    this.lastShownAt = now
    held.timer = this.ports.clock.setTimeout(() => {
      held.timer = undefined
      if (this.pending === held) this.runPending(placement)
    }, SHOW_TIMEOUT_MS)
    this.showIfLoaded(placement)
  }

  /** Runs the navigation that the placement's ad holds, once, and forgets it. */
  private runPending(placement: AdMobInterstitialPlacement): void {
    const held = this.pending
    if (held?.placement !== placement) return
    this.dropPending()
    held.proceed()
  }

  /** Forgets the held navigation and its timer; returns it. */
  private dropPending(): HeldNavigation | undefined {
    const held = this.pending
    held?.timer?.cancel()
    this.pending = undefined
    return held
  }

  private allowed(): boolean {
    const switches = this.switches()
    return switches.adsEnabled && switches.adNetworkSwitches.get('admob') !== false
  }

  private switches(): AdSwitches {
    return this.ports.switches()
  }
}
