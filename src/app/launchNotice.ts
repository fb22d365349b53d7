import { debugPrint } from '../lib/log'
import type { PreferenceStore } from '../platform/ports/PreferenceStore'

export const launchNoticeShownKey = 'launchNoticeShown'

/** Settles once the launch notice has been answered, or was found not to show at all. */
export class LaunchNoticeAnswer {
  private settle: () => void = () => {}
  readonly answered = new Promise<void>((resolve) => (this.settle = resolve))

  /** The notice is off the screen (or never came); later calls do nothing. */
  readonly answer = (): void => this.settle()
}

/**
 * Shows the launch notice on the first start. The flag is stored as soon as the notice is
 * scheduled, whatever the user then does; a failed read counts as never shown.
 */
export async function showLaunchNoticeOnce(
  preferences: PreferenceStore,
  scheduleNotice: () => void,
): Promise<void> {
  let shown: boolean | undefined
  try {
    shown = await preferences.getBool(launchNoticeShownKey)
  } catch (error) {
    debugPrint('Reading the launch notice flag failed:', error)
  }
  if (shown === true) return
  scheduleNotice()
  void preferences.setBool(launchNoticeShownKey, true)
}
