import type { OpenedNotification, PushClient } from '../ports/PushClient'

/** Browsers get no push notifications: the set-up is taken and nothing is ever opened. */
export class NoopPushClient implements PushClient {
  initialize(_appId: string): void {}

  setInFocusDisplayType(_type: number): void {}

  setNotificationOpenedHandler(_handler: (result: OpenedNotification) => void): void {}
}
