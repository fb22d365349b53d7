import Box from '@mui/material/Box'
import { useContext, useEffect, useLayoutEffect, useRef } from 'react'

import { PageScopeContext } from '../../app/navigator/navigatorContexts'
import { usePlatform } from '../../app/PlatformContext'
import type { AdEvent, AdEventArguments, BannerAd } from '../../platform/ports/AdsSdk'
import { BANNER } from '../../platform/ports/AdsSdk'
import type { BannerCubit } from './BannerCubit'
import { BannerCubitContext } from './bannerCubitContext'

export type BannerEventHandler = (
  event: AdEvent,
  args: AdEventArguments,
  cubit: BannerCubit | undefined,
) => void

interface BannerAdViewProps {
  readonly adUnitId: string
  readonly nonPersonalizedAds: boolean
  readonly onEvent: BannerEventHandler
}

/**
 * One SDK banner of 320 x 50. It is made after mounting and removed on unmounting; a render
 * with the same unit and flag keeps it. A page covered by another hides its banner.
 */
export function BannerAdView({ adUnitId, nonPersonalizedAds, onEvent }: BannerAdViewProps) {
  const { ads } = usePlatform()
  const cubit = useContext(BannerCubitContext)
  const isTop = useContext(PageScopeContext)?.entry.isTop ?? true
  const host = useRef<HTMLDivElement>(null)
  const banner = useRef<BannerAd | undefined>(undefined)
  const latest = useRef({ onEvent, cubit, isTop })
  useLayoutEffect(() => {
    latest.current = { onEvent, cubit, isTop }
  })

  useEffect(() => {
    const element = host.current
    if (!element) return undefined
    let live = true
    // Made a moment later, so that a mount undone at once (StrictMode) makes and loads nothing.
    queueMicrotask(() => {
      if (!live) return
      const made = ads.createBanner({ adUnitId, nonPersonalizedAds }, BANNER, (event, args) =>
        latest.current.onEvent(event, args, latest.current.cubit),
      )
      banner.current = made
      if (!latest.current.isTop) made.setVisible(false)
      made.load(element)
    })
    return () => {
      live = false
      banner.current?.dispose()
      banner.current = undefined
    }
  }, [ads, adUnitId, nonPersonalizedAds])

  useEffect(() => {
    banner.current?.setVisible(isTop)
  }, [isTop])

  return (
    <Box
      ref={host}
      data-testid="banner-ad"
      sx={{ width: BANNER.width, height: BANNER.height, overflow: 'hidden', flex: 'none' }}
    />
  )
}
