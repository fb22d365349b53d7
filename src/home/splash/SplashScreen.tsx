import { useCallback, useState } from 'react'

import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import type { SplashConfig } from '../../config/settings'
import { randomBetween } from '../../lib/randomBetween'
import { useLifetimeEffect } from '../../lib/react/useLifetimeEffect'
import { SplashTimer } from './SplashTimer'
import { placeSplashArt, takeStaticSplash } from './staticSplash'

interface SplashScreenProps {
  readonly splash: SplashConfig
  readonly homeActivity: Activity
  /** Work for the home page that can be done while the splash shows, without mounting it. */
  readonly prepareHome?: () => void
}

/**
 * The full-screen image shown at start with the system bars hidden. It waits a random time,
 * or the delays the reporting service sends, then hands over to the home activity. Its drawing
 * is index.html's, taken over as it is: the image and the turning spinner are never drawn again.
 */
export function SplashScreen({ splash, homeActivity, prepareHome }: SplashScreenProps) {
  const platform = usePlatform()
  const { navigation, reporting } = useAppServices()
  const [art] = useState(() =>
    takeStaticSplash(
      document,
      splash,
      platform.assets.url(splash.image),
      splash.logo === undefined ? undefined : platform.assets.url(splash.logo),
    ),
  )
  const host = useCallback(
    (element: HTMLElement | null) => {
      if (element) placeSplashArt(element, art)
    },
    [art],
  )

  // Once for the splash's life: the reporting service's delay stream takes one listener ever.
  useLifetimeEffect(() => {
    void platform.systemBars.setEnabledOverlays([])
    let subscription: { cancel(): void } | undefined
    const timer = new SplashTimer(platform.clock, () => {
      subscription?.cancel()
      subscription = undefined
      void navigation.open(homeActivity, () =>
        navigation.navigator().pushNamedAndRemoveAll(homeActivity.route),
      )
    })
    timer.arm(randomBetween(splash.minDelay, splash.maxDelay, () => platform.random.next()))
    subscription = reporting.splashDelays.listen((delay) => timer.arm(delay))
    // After the frame, so that nothing of it delays the splash's own.
    const preparing = prepareHome && platform.clock.setTimeout(prepareHome, 0)
    return () => {
      timer.cancel()
      subscription?.cancel()
      preparing?.cancel()
      void platform.systemBars.setEnabledOverlays(['top', 'bottom'])
    }
  })

  return <div ref={host} data-splash-screen="" />
}
