import type { AppNavigator } from '../../app/navigator/AppNavigator'
import type { AppBarAction } from '../../config/AppBarAction'
import { openAbout } from './openAbout'

/** What a chosen overflow entry works with: the bar's own surroundings. */
export interface AppBarActionContext {
  readonly navigator: AppNavigator
}

export interface ActionMenuEntry {
  readonly label: string
  readonly choose: (context: AppBarActionContext) => void
}

/** An action's entry in the overflow menu. */
export function actionMenuEntry(action: AppBarAction): ActionMenuEntry {
  switch (action.kind) {
    case 'about':
      return { label: 'About', choose: ({ navigator }) => openAbout(navigator) }
    case 'share': {
      const { share } = action
      return { label: 'Share', choose: () => void share() }
    }
  }
}
