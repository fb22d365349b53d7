import { lazy, Suspense } from 'react'

import type { AppBarAction } from '../../config/AppBarAction'
import { ActionButton } from './ActionButton'
import { splitActions } from './splitActions'

// Only bars with four or more actions have a menu; its code loads when one shows.
const OverflowMenu = lazy(() => import('./OverflowMenu'))

export interface AppBarActionsProps {
  /** Absent or empty: nothing is shown. */
  readonly actions: readonly AppBarAction[] | undefined
}

/** An app bar's actions: up to 3 buttons, or 2 buttons and an overflow menu of the rest. */
export function AppBarActions({ actions }: AppBarActionsProps) {
  const { buttons, overflow } = splitActions(actions)
  return (
    <>
      {buttons.map((action, index) => (
        <ActionButton key={index} action={action} />
      ))}
      {overflow.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu actions={overflow} />
        </Suspense>
      )}
    </>
  )
}
