/*
 * Tells the platform the app runs on and, on Android alone, its SDK level.
 */
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'

import type { DeviceInfo, DevicePlatform } from '../ports/DeviceInfo'

function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform()
  // A platform name other than these two counts as 'web'.
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

/** The platform from Capacitor, the SDK level from the Device plugin. */
export class CapacitorDeviceInfo implements DeviceInfo {
  /**
   * Read once at construction; `androidSdkLevel` decides by this stored value.
   */
  readonly platform: DevicePlatform = currentPlatform()

  async androidSdkLevel(): Promise<number> {
    if (this.platform !== 'android') {
      // Inside an async method, so the caller gets a rejected promise, not a synchronous throw.
      throw new Error(`No Android SDK level on ${this.platform}`)
    }
    const { androidSDKVersion } = await Device.getInfo()
    if (androidSDKVersion === undefined) throw new Error('The device reported no Android SDK level')
    return androidSDKVersion
  }
}
