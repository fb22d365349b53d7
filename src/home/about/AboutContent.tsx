/*
 * Stacks the version line, app name, about text and button in a centred column that is at least as
 * tall as its parent. The versions and the name come from the app config, the text and the address
 * from the activity, and the one text colour from the page theme. Fixed gaps and growing springs
 * alternate with the content, so their order in the column decides where spare height goes.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'

import { useAppConfig } from '../../app/AppConfigContext'
import { launchExternalUrl } from '../../app/links/launchExternalUrl'
import { usePlatform } from '../../app/PlatformContext'
import type { AboutActivity } from '../../config/AboutActivity'
import { argbToCss } from '../../lib/colors'
import { usePageTheme } from '../theme/usePageTheme'

interface AboutContentProps {
  readonly activity: AboutActivity
}

/**
 * Used for the button both at rest and under the pointer, so hovering does not change its fill.
 */
const BLACK_45 = 'rgba(0, 0, 0, 0.45)'

/**
 * Without `flexShrink: 0` a column short of room could squeeze the gap below its height.
 */
function Gap({ height }: { readonly height: number }) {
  return <Box aria-hidden sx={{ flexShrink: 0, height }} />
}

/** Takes a share of the spare height. */
function Spring({ weight }: { readonly weight: number }) {
  // The basis is 0px, so the weights alone set the heights: 100px to spare over weights 1, 3 and 1
  // gives 20, 60 and 20px. With nothing to spare a spring has no height.
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />
}

/**
 * The About page's column: version, app name, about text and the developer-page button. When it
 * is shorter than the view, the spare height splits 1 : 3 : 1 around the button block.
 */
export function AboutContent({ activity }: AboutContentProps) {
  const config = useAppConfig()
  const platform = usePlatform()
  // Converted once to a CSS colour, then shared by the texts and the button's label and border.
  const onSurface = argbToCss(usePageTheme().app.source.colorScheme.onSurface)
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        color: onSurface,
      }}
    >
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ color: onSurface }}>
        {`VERSION ${config.builderVersion} / ${config.versionName}`}
      </Typography>
      <Gap height={24} />
      <Typography variant="h4" component="h2" sx={{ color: onSurface }}>
        {config.appName}
      </Typography>
      <Gap height={4} />
      <Typography variant="h5" component="p" sx={{ color: onSurface }}>
        {activity.aboutText}
      </Typography>
      <Spring weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        // Not awaited nor caught: a failed launch goes to the app's handler of uncaught errors.
        onClick={() => void launchExternalUrl(platform.urlLauncher, activity.developerPageUrl)}
        sx={{
          flexShrink: 0,
          borderRadius: '9999px',
          border: `1px solid ${onSurface}`,
          bgcolor: BLACK_45,
          color: onSurface,
          p: '20px 40px',
          '&:hover': { border: `1px solid ${onSurface}`, bgcolor: BLACK_45 },
        }}
      >
        DEVELOPER&apos;S PAGE
      </Button>
      <Gap height={16} />
      <Typography variant="body2" component="p" sx={{ color: onSurface, minHeight: '1lh' }} />
      <Gap height={32} />
      <Spring weight={3} />
      <Spring weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  )
}
