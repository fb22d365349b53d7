import { lazy, Suspense } from 'react'

import type { AppBarAction } from '../../config/AppBarAction'
import { AboutActionButton } from './AboutActionButton'

// Only the PDF reader shares; its button (with a tooltip) loads with it.
const ShareActionButton = lazy(() => import('./ShareActionButton'))

interface ActionButtonProps {
  readonly action: AppBarAction
}

/** An action's button in the app bar. */
export function ActionButton({ action }: ActionButtonProps) {
  switch (action.kind) {
    case 'about':
      return <AboutActionButton />
    case 'share':
      return (
        <Suspense fallback={null}>
          <ShareActionButton share={action.share} />
        </Suspense>
      )
  }
}
