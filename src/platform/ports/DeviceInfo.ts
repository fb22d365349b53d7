export type DevicePlatform = 'android' | 'ios' | 'web'

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform
  /** The Android SDK level; only meaningful on Android. */
  androidSdkLevel(): Promise<number>
}
