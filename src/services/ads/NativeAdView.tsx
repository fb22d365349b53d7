/*
 * Mounts one native ad and draws its content once it has loaded. An effect makes the controller,
 * subscribes to it and starts the load; its events fill the `ad` state and reach the parent
 * through the latest callbacks. Until content arrives an empty box fills the space, and spinner
 * and failure notice are left to the parent.
 */
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'

import { usePlatform } from '../../app/PlatformContext'
import type { NativeAdContent } from '../../platform/ports/AdsSdk'

interface NativeAdViewProps {
  readonly onError: () => void
  readonly onLoaded: () => void
  readonly adUnitId: string
  readonly personalized: boolean
}

/**
 * One native ad. Its controller is made after mounting, with the consent flag of the first
 * render, and disposed on unmounting; later renders keep it and its ad.
 */
export function NativeAdView({ onError, onLoaded, adUnitId, personalized }: NativeAdViewProps) {
  const { ads } = usePlatform()
  // State ignores later initial values, so a consent result that arrives after mounting neither
  // changes the request nor restarts the effect below.
  const [firstPersonalized] = useState(personalized)
  const [ad, setAd] = useState<NativeAdContent | undefined>(undefined)
  const callbacks = useRef({ onError, onLoaded })
  // Without a dependency list this runs after every commit, and before the passive effect below.
  // Events therefore reach the newest callbacks, while new callback identities do not make a new
  // ad.
  useLayoutEffect(() => {
    callbacks.current = { onError, onLoaded }
  })

  // A change of `adUnitId` or of `ads` disposes of the controller and makes another; the content
  // already in `ad` stays on screen until the next ad has loaded.
  useEffect(() => {
    let release: (() => void) | undefined
    let live = true
    // Made a moment later, so that a mount undone at once (StrictMode) loads nothing.
    queueMicrotask(() => {
      if (!live) return
      const controller = ads.createNativeAd({ adUnitId, nonPersonalizedAds: !firstPersonalized })
      // Subscribed before `load` is called, so that no event of the load can be missed.
      const unsubscribe = controller.subscribe((state) => {
        if (state === 'loadCompleted') {
          if (controller.ad) setAd(controller.ad)
          callbacks.current.onLoaded()
        } else if (state === 'loadError') {
          callbacks.current.onError()
        }
      })
      release = () => {
        unsubscribe()
        controller.dispose()
      }
      controller.load()
    })
    // If the cleanup comes before the microtask, `release` is still undefined and clearing `live`
    // stops the controller from being made. If it comes later, `release` frees the controller that
    // exists.
    return () => {
      live = false
      release?.()
    }
  }, [ads, adUnitId, firstPersonalized])

  return ad ? <NativeAdContentView ad={ad} /> : <Box sx={{ width: '100%', height: '100%' }} />
}

function NativeAdContentView({ ad }: { readonly ad: NativeAdContent }) {
  const { palette } = useTheme()
  const onSurface = palette.text.primary
  return (
    <Box
      role="region"
      aria-label={`${ad.label}: ${ad.headline}`}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        color: onSurface,
      }}
    >
      <Box
        component="span"
        data-ad-part="label"
        sx={{
          alignSelf: 'flex-start',
          px: 0.75,
          borderRadius: 0.5,
          fontSize: 12,
          color: '#FFFFFF',
          backgroundColor: '#FFCC66',
        }}
      >
        {ad.label}
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: onSurface }}>
        {ad.headline}
      </Typography>
      <Typography sx={{ fontSize: 14, color: onSurface }}>{ad.advertiser}</Typography>
      <Typography sx={{ fontSize: 12, color: onSurface, flex: 1, overflow: 'hidden' }}>
        {ad.body}
      </Typography>
      <Box
        data-ad-part="callToAction"
        sx={{
          alignSelf: 'flex-end',
          px: 2,
          py: 0.75,
          borderRadius: 1,
          fontSize: 15,
          color: palette.secondary.contrastText,
          backgroundColor: palette.secondary.main,
        }}
      >
        {ad.callToAction}
      </Box>
    </Box>
  )
}
