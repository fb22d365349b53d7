import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import type { ReactNode } from 'react'

import type { Argb, Insets, RoundedShape } from '../../../config/theme'
import { argbToCss } from '../../../lib/colors'
import { insetsPadding, shapeCss } from './cardShape'

interface DashboardCardShellProps {
  readonly insets: Insets
  readonly shape: RoundedShape
  readonly colour: Argb
  readonly children: ReactNode
}

/** A flat card filling its tile inside its margins, outlined and clipped by its shape. */
export function DashboardCardShell({ insets, shape, colour, children }: DashboardCardShellProps) {
  return (
    <Box
      sx={{ boxSizing: 'border-box', width: '100%', height: '100%' }}
      style={{ padding: insetsPadding(insets) }}
    >
      <Card
        elevation={0}
        sx={{ height: '100%', boxSizing: 'border-box', ...shapeCss(shape) }}
        style={{ backgroundColor: argbToCss(colour) }}
      >
        {children}
      </Card>
    </Box>
  )
}
