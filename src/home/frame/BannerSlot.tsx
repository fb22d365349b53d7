import Box from '@mui/material/Box'

import { usePlatform } from '../../app/PlatformContext'
import { useAppServices } from '../../app/services/AppServicesContext'
import type { Activity } from '../../config/Activity'
import { useStateHolder } from '../../lib/react/useStateHolder'
import { BannerCubit } from '../../services/ads/BannerCubit'
import { BannerCubitContext } from '../../services/ads/bannerCubitContext'

interface BannerSlotProps {
  readonly activity: Activity
}

/** The page's bottom banner: nothing when the activity has banners off. */
export function BannerSlot({ activity }: BannerSlotProps) {
  if (!activity.bannerEnabled) return null
  return <BannerSlotContent activity={activity} />
}

/**
 * The slot's holder around the banner: an empty box when no placement gives a view, else the
 * view under a thin line. The manager is asked on every render, since it picks among its
 * placements anew each time; each loaded state of the holder renders it again.
 */
function BannerSlotContent({ activity }: BannerSlotProps) {
  const { clock } = usePlatform()
  const { banners } = useAppServices()
  const [cubit] = useStateHolder(() => new BannerCubit(clock))
  const banner = banners.buildBanner(activity)
  return (
    <BannerCubitContext value={cubit}>
      {banner === null ? (
        <Box data-testid="banner-slot" sx={{ width: 0, height: 0 }} />
      ) : (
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
            flex: 'none',
          }}
        >
          {banner}
        </Box>
      )}
    </BannerCubitContext>
  )
}
