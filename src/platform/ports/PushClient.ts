/** What an opened notification carries, as far as the app reads it. */
export interface OpenedNotification {
  notification?: { payload?: { launchUrl?: string } }
}

/** The push-notification service's client. */
export interface PushClient {
  initialize(appId: string): void
  /** 2: a notification that arrives in the foreground shows as a system notification. */
  setInFocusDisplayType(type: number): void
  setNotificationOpenedHandler(handler: (result: OpenedNotification) => void): void
}
