import CircularProgress from '@mui/material/CircularProgress'
import { useCallback, useEffect, useState } from 'react'

import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import type { SplashConfig } from '../../config/settings'
import { argbToCss } from '../../lib/colors'
import { randomBetween } from '../../lib/randomBetween'
import { useLifetimeEffect } from '../../lib/react/useLifetimeEffect'
import { spinnerAlignment } from './spinnerAlignment'
import { SplashTimer } from './SplashTimer'
import {
  continueSpinner,
  SPINNER_BOX as spinnerBox,
  SPINNER_STROKE,
  SPLASH_BACKDROP,
  staticSpinnerStart,
} from './staticSplash'

interface SplashScreenProps {
  readonly splash: SplashConfig
  readonly homeActivity: Activity
}

/**
 * The full-screen image shown at start with the system bars hidden. It waits a random time,
 * or the delays the reporting service sends, then hands over to the home activity.
 */
export function SplashScreen({ splash, homeActivity }: SplashScreenProps) {
  const platform = usePlatform()
  const { navigation, reporting } = useAppServices()
  const screen = useScreenSize()
  // index.html's spinner is still on screen during this first render; ours goes on from it.
  const [spinnerStart] = useState(() => staticSpinnerStart())
  const spinnerRef = useCallback(
    (spinner: HTMLElement | null) => {
      if (spinner && spinnerStart !== undefined) continueSpinner(spinner, spinnerStart)
    },
    [spinnerStart],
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
    return () => {
      timer.cancel()
      subscription?.cancel()
      void platform.systemBars.setEnabledOverlays(['top', 'bottom'])
    }
  })

  const alignment = spinnerAlignment(
    splash.imageHeight,
    splash.imageWidth,
    splash.focalX,
    splash.focalY,
    screen.width,
    screen.height,
  )
  const left = ((alignment.x + 1) / 2) * (screen.width - spinnerBox)
  const top = ((alignment.y + 1) / 2) * (screen.height - spinnerBox)

  return (
    // The same drawing as index.html's splash (staticSplash), which this one replaces.
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: SPLASH_BACKDROP }}>
      <img
        src={platform.assets.url(splash.image)}
        alt=""
        // Lets the start-up benchmark see when the image is painted.
        {...{ elementtiming: 'splash' }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
      />
      <CircularProgress
        ref={spinnerRef}
        aria-label="Loading"
        size={spinnerBox}
        // The stroke of the 80-unit box, in the ring's 44-unit drawing.
        thickness={(SPINNER_STROKE * 44) / spinnerBox}
        sx={{
          position: 'absolute',
          left,
          top,
          color: argbToCss(splash.spinnerColour),
        }}
      />
      {splash.logo !== undefined && (
        <img
          src={platform.assets.url(splash.logo)}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: splash.logoSize,
            height: splash.logoSize,
            transform: 'translate(-50%, -50%)',
            objectFit: 'contain',
            imageRendering: 'auto',
          }}
        />
      )}
    </div>
  )
}

function useScreenSize() {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight })
  const [size, setSize] = useState(read)
  useEffect(() => {
    const onResize = () => setSize(read())
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return size
}
