/*
 * Closes the sets of activities, modules and dashboard items into unions told apart by their
 * literal `kind`. The imports are type-only and vanish at compile time, so classes such as
 * NativeAdCard can import these unions back without a run-time cycle. A new concrete class must
 * join its union here before code typed with the union accepts it.
 */
import type { AboutActivity } from './AboutActivity'
import type { AboutModule } from './AboutModule'
import type { ActivityCard } from './ActivityCard'
import type { CarouselGroup } from './CarouselGroup'
import type { DashboardActivity } from './DashboardActivity'
import type { DashboardModule } from './DashboardModule'
import type { HtmlArchiveActivity } from './HtmlArchiveActivity'
import type { HtmlArchiveModule } from './HtmlArchiveModule'
import type { NativeAdCard } from './NativeAdCard'
import type { PdfReaderActivity } from './PdfReaderActivity'
import type { PdfReaderModule } from './PdfReaderModule'
import type { SectionTitle } from './SectionTitle'
import type { YoutubeActivity } from './YoutubeActivity'
import type { YoutubeModule } from './YoutubeModule'

// Unions of the concrete kinds, so that a `switch` on `kind` narrows to the class.

export type AnyActivity =
  HtmlArchiveActivity | PdfReaderActivity | YoutubeActivity | DashboardActivity | AboutActivity

export type AnyActivityModule =
  HtmlArchiveModule | PdfReaderModule | YoutubeModule | DashboardModule | AboutModule

export type AnyDashboardItem = ActivityCard | SectionTitle | CarouselGroup | NativeAdCard
