/*
 * Chooses the component for a dashboard item from its kind, both for the grid's tiles and for the
 * cells of a carousel. The carousel view and this module import each other, which works because
 * each uses the other only while rendering.
 */
import { memo } from 'react'

import type { AnyDashboardItem } from '../../../config/anyKinds'
import { ActivityCardView } from './ActivityCardView'
import { CarouselGroupView } from './CarouselGroupView'
import { NativeAdCardView } from './NativeAdCardView'
import { SectionTitleView } from './SectionTitleView'

interface DashboardItemViewProps {
  readonly item: AnyDashboardItem
}

/** The view of a dashboard item, by its kind; it re-renders only for another item. */
export const DashboardItemView = memo(function DashboardItemView({ item }: DashboardItemViewProps) {
  // There is no default case: a new kind needs its own case here, or its tile stays empty.
  switch (item.kind) {
    case 'activityCard':
      return <ActivityCardView card={item} />
    case 'sectionTitle':
      return <SectionTitleView title={item} />
    case 'carouselGroup':
      return <CarouselGroupView group={item} />
    case 'nativeAdCard':
      return <NativeAdCardView card={item} />
  }
})
