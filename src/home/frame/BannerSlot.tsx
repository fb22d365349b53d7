import Box from '@mui/material/Box'

import { useAppServices } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'

interface BannerSlotProps {
  readonly activity: Activity
}

/**
 * The page's bottom banner: nothing when the activity has banners off, an empty box when no
 * placement gives a view, else the view under a thin line. The manager is asked on every render,
 * since it picks among its placements anew each time.
 */
export function BannerSlot({ activity }: BannerSlotProps) {
  const { banners } = useAppServices()
  if (!activity.bannerEnabled) return null
  const banner = banners.buildBanner(activity)
  if (banner === null) return <Box data-testid="banner-slot" sx={{ width: 0, height: 0 }} />
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        pt: '16px',
        borderTop: '0.5px solid #000',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      {banner}
    </Box>
  )
}
