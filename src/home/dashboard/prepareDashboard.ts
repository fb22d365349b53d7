import type { AnyDashboardItem } from '../../config/anyKinds'
import type { AppConfig } from '../../config/AppConfig'
import type { DashboardActivity } from '../../config/DashboardActivity'
import { resolveItemRef } from '../../config/resolveItemRef'
import type { AssetBundle } from '../../platform/ports/AssetBundle'
import { muiThemeFor } from '../theme/muiTheme'
import { pageThemeOf } from '../theme/pageTheme'

/**
 * What the dashboard's first render can be spared while the splash still shows, without
 * mounting it: its page theme is made and its cards' pictures are fetched and decoded.
 */
export function prepareDashboard(
  activity: DashboardActivity,
  config: AppConfig,
  assets: AssetBundle,
): void {
  muiThemeFor(pageThemeOf(activity, config))
  for (const image of cardImages(activity.resolvedItems(config.modules), config)) {
    const picture = new Image()
    picture.src = assets.url(image)
    // A picture that fails here is the card's to show as it can; an engine without `decode`
    // (jsdom) only fetches it.
    picture.decode?.().catch(() => {})
  }
}

function cardImages(items: readonly AnyDashboardItem[], config: AppConfig): string[] {
  return items.flatMap((item) => {
    if (item.kind === 'activityCard') return [item.image]
    if (item.kind !== 'carouselGroup') return []
    return item.refs.flatMap((ref) => {
      const card = resolveItemRef(config.modules, ref)
      return card?.kind === 'activityCard' ? [card.image] : []
    })
  })
}
