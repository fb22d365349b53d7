import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'

import type { SectionTitle } from '../../../config/SectionTitle'
import { insetsPadding } from './cardShape'
import { textStyleCss } from './textStyleCss'

interface SectionTitleViewProps {
  readonly title: SectionTitle
}

/** A section's heading, as wide as its text, at the start of its tile. */
export function SectionTitleView({ title }: SectionTitleViewProps) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      style={{ padding: insetsPadding(title.insets) }}
    >
      <Typography
        component="h2"
        variant="subtitle1"
        sx={title.titleStyle ? textStyleCss(title.titleStyle) : undefined}
      >
        {title.text}
      </Typography>
    </Box>
  )
}
