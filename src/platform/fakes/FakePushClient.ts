import type { OpenedNotification, PushClient } from '../ports/PushClient'

/** Records the push set-up; `open` plays a tap on a notification. */
export class FakePushClient implements PushClient {
  appId: string | undefined
  inFocusDisplayType: number | undefined
  private handler: ((result: OpenedNotification) => void) | undefined

  initialize(appId: string): void {
    this.appId = appId
  }

  setInFocusDisplayType(type: number): void {
    this.inFocusDisplayType = type
  }

  setNotificationOpenedHandler(handler: (result: OpenedNotification) => void): void {
    this.handler = handler
  }

  /** Delivers `result` as the user's tap; fails when no handler has been set. */
  open(result: OpenedNotification): void {
    if (!this.handler) throw new Error('No opened-notification handler has been set')
    this.handler(result)
  }
}
