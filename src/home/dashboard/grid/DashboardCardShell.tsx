/*
 * Draws the frame that dashboard cards share as two nested boxes: the outer one turns the insets
 * into padding, and the inner one carries the outline, the clipping and the background colour, so
 * the insets stay uncoloured and form the gap between cards.
 */
import './dashboardGrid.css'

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
    <div className="dashboard-card" style={{ padding: insetsPadding(insets) }}>
      <div
        className="dashboard-card-surface"
        style={{ ...shapeCss(shape), backgroundColor: argbToCss(colour) }}
      >
        {children}
      </div>
    </div>
  )
}
