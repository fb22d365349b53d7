import { useState } from 'react'

import { useAppServices } from '../../../app/services/AppServicesContext'
import type { NativeAdCard } from '../../../config/NativeAdCard'
import { DashboardCardShell } from './DashboardCardShell'
import { useDashboardItemRemoval } from './dashboardItemRemoval'

interface NativeAdCardViewProps {
  readonly card: NativeAdCard
}

/**
 * The card that holds the native ad slot. An ad that fails before it has loaded drops the card
 * from the grid; without a slot the card stays, blank, at its full size.
 */
export function NativeAdCardView({ card }: NativeAdCardViewProps) {
  const { remove } = useDashboardItemRemoval()
  const { nativeAds } = useAppServices()
  // One slot per card on the page, so that a new render does not ask for a new ad.
  const [slot] = useState(() => nativeAds.buildSlot(card.activity, () => remove(card)))
  return (
    <DashboardCardShell insets={card.insets} shape={card.shape} colour={card.colour}>
      <div style={{ height: '100%' }}>{slot}</div>
    </DashboardCardShell>
  )
}
