/** How many actions a bar shows as buttons before the rest go to an overflow menu. */
const MOST_BUTTONS = 3
/** With an overflow menu, the buttons left beside it. */
const BUTTONS_BESIDE_MENU = 2

export interface SplitActions<T> {
  readonly buttons: readonly T[]
  /** Empty: no overflow menu. */
  readonly overflow: readonly T[]
}

/** Up to 3 actions as buttons; 4 or more as the first 2 buttons and a menu of the rest. */
export function splitActions<T>(actions: readonly T[] | undefined): SplitActions<T> {
  if (actions === undefined) return { buttons: [], overflow: [] }
  if (actions.length <= MOST_BUTTONS) return { buttons: actions, overflow: [] }
  return {
    buttons: actions.slice(0, BUTTONS_BESIDE_MENU),
    overflow: actions.slice(BUTTONS_BESIDE_MENU),
  }
}
