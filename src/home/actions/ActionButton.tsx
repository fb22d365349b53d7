import type { AppBarAction } from '../../config/AppBarAction'
import { AboutActionButton } from './AboutActionButton'
import { ShareActionButton } from './ShareActionButton'

interface ActionButtonProps {
  readonly action: AppBarAction
}

/** An action's button in the app bar. */
export function ActionButton({ action }: ActionButtonProps) {
  switch (action.kind) {
    case 'about':
      return <AboutActionButton />
    case 'share':
      return <ShareActionButton share={action.share} />
  }
}
