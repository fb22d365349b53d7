import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OneSignalPlugin,
} from 'onesignal-cordova-plugin'

import type { OpenedNotification, PushClient } from '../ports/PushClient'

/** The part of the OneSignal SDK this client uses. */
export interface OneSignalSdk {
  initialize(appId: string): void
  readonly Notifications: {
    addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: NotificationWillDisplayEvent) => void,
    ): void
  }
}

/** In-focus display type for "do not show notifications that arrive in the foreground". */
const DISPLAY_NONE = 0

// The Cordova plugin's script writes to `window` as it loads and needs `window.cordova` to work,
// so it is fetched only here, on devices; the instance Cordova's loader installed comes first.
async function loadOneSignal(): Promise<OneSignalSdk> {
  const installed = window.plugins?.OneSignal
  if (installed) return installed
  const loaded: { default: OneSignalPlugin } = await import('onesignal-cordova-plugin')
  return loaded.default
}

/**
 * Push through the OneSignal Cordova plugin (v5 API). The SDK loads lazily, so calls are
 * queued and run in order once it is there.
 */
export class OneSignalPushClient implements PushClient {
  private readonly sdk: Promise<OneSignalSdk>
  private displayType = 2
  private openedHandler: ((result: OpenedNotification) => void) | undefined
  private listening = false

  constructor(load: () => Promise<OneSignalSdk> = loadOneSignal) {
    this.sdk = load()
  }

  initialize(appId: string): void {
    this.withSdk((sdk) => {
      sdk.initialize(appId)
      this.listen(sdk)
    })
  }

  setInFocusDisplayType(type: number): void {
    this.displayType = type
  }

  setNotificationOpenedHandler(handler: (result: OpenedNotification) => void): void {
    this.openedHandler = handler
    this.withSdk((sdk) => this.listen(sdk))
  }

  private listen(sdk: OneSignalSdk): void {
    if (this.listening) return
    this.listening = true
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // The SDK has no in-app alert any more: every type but "none" shows the notification.
      event.preventDefault()
      if (this.displayType !== DISPLAY_NONE) event.getNotification().display()
    })
    sdk.Notifications.addEventListener('click', (event) => {
      // Typed as always there, but nothing checks what the native side sent (the plugin's own
      // listener wraps `event.notification` as it comes): without one there is nothing to open.
      const notification = event.notification as NotificationClickEvent['notification'] | undefined
      this.openedHandler?.(
        notification ? { notification: { payload: { launchUrl: notification.launchURL } } } : {},
      )
    })
  }

  private withSdk(action: (sdk: OneSignalSdk) => void): void {
    this.sdk.then(action).catch((error: unknown) => {
      // Push is not essential to the app: a device without the plugin goes on without it.
      console.warn('Push notifications are unavailable', error)
    })
  }
}
