import type { BuilderServiceSettings } from '../../config/settings'
import { print } from '../../lib/log'
import { randomBetween } from '../../lib/randomBetween'
import type { AppLifecycleState } from '../../platform/ports/AppLifecycle'
import type { TimerHandle } from '../../platform/ports/Clock'
import type { Platform } from '../../platform/ports/Platform'
import { SingleSubscriptionStream } from './SingleSubscriptionStream'

/** What a ping reply drives on the interstitial gate. */
export interface InterstitialIntervalTarget {
  setMinInterval(ms: number): void
}

export type BuilderServicePorts = Pick<Platform, 'http' | 'clock' | 'lifecycle' | 'random'>

export interface BuilderServiceOptions {
  /** How long a ping may wait for its answer; the ping chain goes on after a time-out. */
  readonly pingTimeoutMs?: number
}

export const PING_INTERVAL_MS = 30 * 60 * 1000
const DEFAULT_PING_TIMEOUT_MS = 30_000
const PING_PATH = '/v3/ping/'
const EVENT_PATH = '/v3/event/'
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost'])

/**
 * Client of the builder's reporting service: pings at start, on every resume and 30 minutes
 * after each ping, applies the switches of the replies, reports shown interstitials and feeds
 * the splash screen the delays that replies carry.
 */
export class BuilderService {
  private static current: BuilderService | undefined

  /** The service that start-up made; fails with "No initialized" before that. */
  static get instance(): BuilderService {
    if (!BuilderService.current) throw new Error('No initialized')
    return BuilderService.current
  }

  /** Closes the splash-delay stream of the instance. */
  static closeSplashDelays(): void {
    BuilderService.instance.closeSplashDelays()
  }

  /** Splash delays in milliseconds, one per reply that carries both bounds. */
  readonly splashDelays = new SingleSubscriptionStream<number>()
  /** Per-network switch; a missing entry allows. Nothing fills it yet. */
  readonly adNetworkSwitches: ReadonlyMap<string, boolean> = new Map()

  private firstPingPending = true
  private returningFromBackground = false
  private pingTimer: TimerHandle | undefined
  private remoteAdsEnabled = true
  private readonly pingTimeoutMs: number

  constructor(
    private readonly interstitialManager: InterstitialIntervalTarget,
    private readonly settings: BuilderServiceSettings,
    private readonly ports: BuilderServicePorts,
    options: BuilderServiceOptions = {},
  ) {
    this.pingTimeoutMs = options.pingTimeoutMs ?? DEFAULT_PING_TIMEOUT_MS
    BuilderService.current = this
    ports.lifecycle.subscribe((state) => this.onLifecycleChanged(state))
    void this.ping()
  }

  /** Remote switch: whether interstitials may be shown. */
  get adsEnabled(): boolean {
    return this.remoteAdsEnabled
  }

  /** Runs one ping and arms the next; never fails, failures are printed. */
  async ping(): Promise<void> {
    try {
      const url = this.serviceUrl(PING_PATH, [
        ['_v', '3'],
        ['a', this.settings.reportingAppId],
        ['l', this.takeFirstPing() ? '1' : '0'],
        ['f', this.takeReturningFromBackground() ? '1' : '0'],
        ['_cb', String(this.ports.clock.now())],
      ])
      print('Ping url -> ' + url)
      const response = await this.ports.http.get(url, { timeoutMs: this.pingTimeoutMs })
      const reply: unknown = JSON.parse(response.body)
      print(reply)
      this.applyReply(reply)
    } catch (error) {
      print('Ping failed: ' + describe(error))
    }
    this.armPingTimer()
  }

  /** Sends the signed report of one shown interstitial; never fails, failures are printed. */
  async reportInterstitialShown(): Promise<void> {
    try {
      const { reportingAppId } = this.settings
      const t = String(this.ports.clock.now())
      const signature = await this.signEvent(`${reportingAppId}:${t}:admob:i`)
      const url = this.serviceUrl(EVENT_PATH, [
        ['_v', '3'],
        ['a', reportingAppId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ])
      print('Report url -> ' + url)
      await this.ports.http.get(url)
    } catch (error) {
      print('Report failed: ' + describe(error))
    }
  }

  /** HMAC-SHA1 of the text under the signing key, base64url without padding, lower-cased. */
  async signEvent(text: string): Promise<string> {
    const encoder = new TextEncoder()
    const key = await crypto.subtle.importKey(
      'raw',
      encoder.encode(this.settings.signingKey),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    )
    const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)))
    const base64 = btoa(String.fromCharCode(...mac))
    const base64Url = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '')
    return encodeURIComponent(base64Url).toLowerCase()
  }

  /** Pausing cancels the timed ping; resuming pings at once. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.returningFromBackground = true
      this.pingTimer?.cancel()
      this.pingTimer = undefined
    } else if (state === 'resumed') {
      void this.ping()
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close()
  }

  private takeFirstPing(): boolean {
    const first = this.firstPingPending
    this.firstPingPending = false
    return first
  }

  private takeReturningFromBackground(): boolean {
    const returning = this.returningFromBackground
    this.returningFromBackground = false
    return returning
  }

  // Keys apply in order; a bad value stops the rest, what came before stays applied.
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('Ping reply is not a JSON object')
    }
    const fields = reply as Record<string, unknown>
    const isEnabled = fields['isEnabled']
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('isEnabled is not a bool')
      this.remoteAdsEnabled = isEnabled
    }
    const interstitialDelay = fields['interstitialDelay']
    if (interstitialDelay != null) {
      this.interstitialManager.setMinInterval(wholeNumber(interstitialDelay, 'interstitialDelay'))
    }
    const min = fields['splashDelayMin']
    const max = fields['splashDelayMax']
    if (min != null && max != null) {
      const delay = randomBetween(
        wholeNumber(min, 'splashDelayMin'),
        wholeNumber(max, 'splashDelayMax'),
        () => this.ports.random.next(),
      )
      this.splashDelays.add(delay)
    }
  }

  private armPingTimer(): void {
    this.pingTimer?.cancel()
    this.pingTimer = this.ports.clock.setTimeout(() => {
      this.pingTimer = undefined
      void this.ping()
    }, PING_INTERVAL_MS)
  }

  // Production origins are https; plain http is kept only for a local stand-in server.
  private serviceUrl(path: string, query: readonly (readonly [string, string])[]): string {
    const url = new URL(path, this.settings.baseUrl)
    if (url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) url.protocol = 'https:'
    url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString()
    return url.toString()
  }
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} is not a whole number`)
  }
  return value
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
