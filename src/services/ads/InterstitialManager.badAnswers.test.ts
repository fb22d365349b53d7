// Every bad sequence of the ads SDK's interstitial events, through the fake SDK and a fake
// clock. Each row says what the user sees, within the bounds of src/testing/badAnswers.ts.

import { describe, expect, it } from 'vitest'

import { AdMobInterstitialPlacement } from '../../config/AdMobInterstitialPlacement'
import { FakeAdsSdk } from '../../platform/fakes/FakeAdsSdk'
import { FakeClock } from '../../platform/fakes/FakeClock'
import { FakeRandomSource } from '../../platform/fakes/FakeRandomSource'
import type { AdEvent } from '../../platform/ports/AdsSdk'
import { expectNoUncaughtErrors } from '../../testing/badAnswers'
import { aPdfActivity } from '../../testing/configFixtures'
import { consentPending } from '../../testing/consentPending'
import { InterstitialManager, SHOW_TIMEOUT_MS } from './InterstitialManager'

expectNoUncaughtErrors()

interface AdRow {
  readonly answer: string
  /** What the ad of the one placement reported before the first tap. */
  readonly before: 'loaded' | 'failedToLoad'
  /** What it reports after the gate asked it to show, if it was asked. */
  readonly after: readonly AdEvent[]
  /** The activity of the first tap opens, within the show time-out. */
  readonly firstOpens: boolean
  /** Ads the SDK was asked to make by then, after a second tap within the interval. */
  readonly adsMade: number
  /** Ads reported as shown to the reporting service. */
  readonly reports: number
}

const adRows: readonly AdRow[] = [
  {
    answer: 'a load failure (no ad, the activity opens at once)',
    before: 'failedToLoad',
    after: [],
    firstOpens: true,
    adsMade: 2,
    reports: 0,
  },
  {
    answer: 'a show failure (the held activity opens at once)',
    before: 'loaded',
    after: ['failedToShow'],
    firstOpens: true,
    adsMade: 1,
    reports: 0,
  },
  {
    answer: 'a show that never answers (the activity opens after the time-out)',
    before: 'loaded',
    after: [],
    firstOpens: true,
    adsMade: 1,
    reports: 0,
  },
  {
    answer: 'no "closed" after "opened" (the next tap opens its activity at once)',
    before: 'loaded',
    after: ['opened'],
    firstOpens: false,
    adsMade: 1,
    reports: 1,
  },
]

describe('bad answers of the ads SDK', () => {
  const withAds = aPdfActivity({
    route: '/pdfreader_1_aaaaaaaaaa',
    interstitialTypes: ['adMobInterstitial'],
  })

  it.each(adRows)('$answer', ({ before, after, firstOpens, adsMade, reports }) => {
    const ads = new FakeAdsSdk()
    const clock = new FakeClock()
    let reported = 0
    const switches = {
      adsEnabled: true,
      adNetworkSwitches: new Map<string, boolean>(),
      reportInterstitialShown: () => Promise.resolve(void (reported += 1)),
    }
    const gate = new InterstitialManager({
      ads,
      clock,
      switches: () => switches,
      personalizedAds: consentPending,
    })
    gate.placements.push(new AdMobInterstitialPlacement('ca-app-pub-0000000000000000/0000000001'))
    gate.setMinInterval(60_000)
    gate.start(new FakeRandomSource(0))
    const opened: string[] = []
    const tap = (name: string) => {
      const proceed = () => {
        gate.beforeNavigate(withAds)
        opened.push(name)
      }
      if (!gate.intercept(withAds, proceed, () => {})) proceed()
    }
    const latestAd = () => ads.interstitials.at(-1)

    latestAd()?.emit(before)
    const shown = latestAd()
    tap('first')
    for (const event of after) shown?.emit(event)
    clock.advance(SHOW_TIMEOUT_MS)
    expect(opened).toEqual(firstOpens ? ['first'] : [])
    tap('second')
    expect(opened).toEqual(firstOpens ? ['first', 'second'] : ['second'])
    expect(ads.interstitials).toHaveLength(adsMade)
    expect(reported).toBe(reports)

    // A held activity that was dropped never opens later; once the interval passed and an ad
    // loads, the gate shows it and opens the activity when it closes.
    clock.advance(60_000)
    tap('third')
    latestAd()?.emit('loaded')
    tap('fourth')
    const next = latestAd()
    next?.emit('opened')
    next?.emit('closed')
    expect(opened).toEqual([...(firstOpens ? ['first'] : []), 'second', 'third', 'fourth'])
    expect(next?.shows).toBe(1)
    expect(ads.interstitials.length).toBeLessThanOrEqual(adsMade + 2)
  })
})
