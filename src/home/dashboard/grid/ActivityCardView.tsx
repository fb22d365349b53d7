/*
 * Shows one activity as a tappable picture with a two-line text strip, inside the shared card
 * shell. The picture's path is turned into a URL by the platform, and a tap hands the card's
 * activity to the navigation service, so the view itself knows nothing of routes. Each line of
 * text takes the card's own style when there is one and otherwise a style of the page theme.
 */
import CardActionArea from '@mui/material/CardActionArea'

import { useAppConfig } from '../../../app/AppConfigContext'
import { usePlatform } from '../../../app/PlatformContext'
import { useAppServices } from '../../../app/services/AppServicesContext'
import type { ActivityCard } from '../../../config/ActivityCard'
import { argbToCss } from '../../../lib/colors'
import { backgroundDecoration } from '../../frame/backgroundDecoration'
import { usePageTheme } from '../../theme/usePageTheme'
import { DashboardCardShell } from './DashboardCardShell'
import { textStyleCss } from './textStyleCss'

interface ActivityCardViewProps {
  readonly card: ActivityCard
}

/** A picture card with its title on a strip at the bottom; a tap opens the card's activity. */
export function ActivityCardView({ card }: ActivityCardViewProps) {
  const platform = usePlatform()
  const { navigation } = useAppServices()
  const { typography } = usePageTheme()
  // The toolkit theme has no on-surface colour; the configured scheme does.
  const onSurface = argbToCss(useAppConfig().theme.colorScheme.onSurface)
  // In both fallback styles the colour comes after the spread typography, so the on-surface colour
  // wins over one the theme style may carry. The button fills the shell's height and has no radius
  // of its own, as the shell already clips it to the card's shape. The second line is hidden from
  // assistive technology because it holds only a space.
  return (
    <DashboardCardShell insets={card.insets} shape={card.shape} colour={card.colour}>
      <CardActionArea
        onClick={() => navigation.openActivity(card.activity)}
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: 0,
          ...backgroundDecoration(platform.assets.url(card.image)),
        }}
      >
        <span
          className="dashboard-card-strip"
          style={{ backgroundColor: argbToCss(card.overlayColour) }}
        >
          <span
            className="dashboard-card-text"
            style={
              card.titleStyle
                ? textStyleCss(card.titleStyle)
                : { ...typography.h6, color: onSurface }
            }
          >
            {card.title}
          </span>
          <span className="dashboard-card-gap" />
          <span
            className="dashboard-card-text"
            aria-hidden
            style={
              card.captionStyle
                ? textStyleCss(card.captionStyle)
                : { ...typography.subtitle2, color: onSurface }
            }
          >
            {/* An empty caption that still takes its line's height. */}
            {'\u00a0'}
          </span>
        </span>
      </CardActionArea>
    </DashboardCardShell>
  )
}
