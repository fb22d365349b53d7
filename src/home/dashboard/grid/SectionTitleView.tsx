import './dashboardGrid.css'

import type { SectionTitle } from '../../../config/SectionTitle'
import { usePageTheme } from '../../theme/usePageTheme'
import { insetsPadding } from './cardShape'
import { textStyleCss } from './textStyleCss'

interface SectionTitleViewProps {
  readonly title: SectionTitle
}

/** A section's heading, as wide as its text, at the start of its tile. */
export function SectionTitleView({ title }: SectionTitleViewProps) {
  const { typography } = usePageTheme()
  return (
    <div className="dashboard-section" style={{ padding: insetsPadding(title.insets) }}>
      <h2 style={title.titleStyle ? textStyleCss(title.titleStyle) : typography.subtitle1}>
        {title.text}
      </h2>
    </div>
  )
}
