import Box from '@mui/material/Box'

import type { AboutActivity } from '../../config/AboutActivity'
import { AboutContent } from './AboutContent'

interface AboutBodyProps {
  readonly activity: AboutActivity
}

/**
 * The About page's body: tinted over a background picture, scrolling with a scrollbar that
 * always shows, around content at least as tall as the view.
 */
export function AboutBody({ activity }: AboutBodyProps) {
  return (
    <Box
      data-testid="about-body"
      sx={{
        height: '100%',
        bgcolor: activity.background === undefined ? undefined : 'rgba(0, 0, 0, 0.45)',
      }}
    >
      <Box
        sx={{
          height: '100%',
          overflowY: 'scroll',
          // A styled scrollbar is a classic one, which stays; overlay ones fade out.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': {
            bgcolor: 'rgba(0, 0, 0, 0.4)',
            borderRadius: 3,
          },
        }}
      >
        <AboutContent activity={activity} />
      </Box>
    </Box>
  )
}
