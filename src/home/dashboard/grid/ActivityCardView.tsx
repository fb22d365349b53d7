import Box from '@mui/material/Box'
import CardActionArea from '@mui/material/CardActionArea'
import Typography from '@mui/material/Typography'

import { useAppConfig } from '../../../app/AppConfigContext'
import { usePlatform } from '../../../app/PlatformContext'
import { useAppServices } from '../../../app/services/AppServicesContext'
import type { ActivityCard } from '../../../config/ActivityCard'
import { argbToCss } from '../../../lib/colors'
import { backgroundDecoration } from '../../frame/backgroundDecoration'
import { DashboardCardShell } from './DashboardCardShell'
import { textStyleCss } from './textStyleCss'

interface ActivityCardViewProps {
  readonly card: ActivityCard
}

/** A picture card with its title on a strip at the bottom; a tap opens the card's activity. */
export function ActivityCardView({ card }: ActivityCardViewProps) {
  const platform = usePlatform()
  const { navigation } = useAppServices()
  // The toolkit theme has no on-surface colour; the configured scheme does.
  const onSurface = argbToCss(useAppConfig().theme.colorScheme.onSurface)
  return (
    <DashboardCardShell insets={card.insets} shape={card.shape} colour={card.colour}>
      <CardActionArea
        onClick={() => navigation.openActivity(card.activity)}
        sx={{ position: 'relative', height: '100%', borderRadius: 0 }}
        style={backgroundDecoration(platform.assets.url(card.image))}
      >
        {/* Spans: a button holds phrasing content only. */}
        <Box
          component="span"
          sx={{
            display: 'block',
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            minHeight: '67px',
            padding: '8px 15px 15px 15px',
            textAlign: 'left',
          }}
          style={{ backgroundColor: argbToCss(card.overlayColour) }}
        >
          <Typography
            component="span"
            variant="h6"
            sx={{
              display: 'block',
              ...(card.titleStyle ? textStyleCss(card.titleStyle) : { color: onSurface }),
            }}
          >
            {card.title}
          </Typography>
          <Box component="span" sx={{ display: 'block', height: '2.5px' }} />
          <Typography
            component="span"
            aria-hidden
            variant="subtitle2"
            sx={{
              display: 'block',
              ...(card.captionStyle ? textStyleCss(card.captionStyle) : { color: onSurface }),
            }}
          >
            {/* An empty caption that still takes its line's height. */}
            {'\u00a0'}
          </Typography>
        </Box>
      </CardActionArea>
    </DashboardCardShell>
  )
}
