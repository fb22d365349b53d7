/*
 * Wraps the build's AdMob ids in one placement for each ad format: interstitial, banner and
 * native. Each list is made on its first read and then shared, so its readers work with the same
 * placement objects. The ids are read from buildSettings at that moment, not on import.
 */
import { AdMobBannerPlacement } from '../AdMobBannerPlacement'
import { AdMobInterstitialPlacement } from '../AdMobInterstitialPlacement'
import { AdMobNativePlacement } from '../AdMobNativePlacement'
import type { BannerPlacement } from '../BannerPlacement'
import { buildSettings } from '../buildSettings'
import type { InterstitialPlacement } from '../InterstitialPlacement'
import type { NativePlacement } from '../NativePlacement'
import { lazy } from './lazy'

export const interstitialPlacements = lazy((): readonly InterstitialPlacement[] => [
  new AdMobInterstitialPlacement(buildSettings.admob.interstitialId),
])

export const bannerPlacements = lazy((): readonly BannerPlacement[] => [
  new AdMobBannerPlacement(buildSettings.admob.bannerId),
])

export const nativePlacements = lazy((): readonly NativePlacement[] => [
  new AdMobNativePlacement(buildSettings.admob.nativeId),
])
