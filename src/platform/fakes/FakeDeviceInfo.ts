import type { DeviceInfo, DevicePlatform } from '../ports/DeviceInfo'

/** A device of the test's choosing; like the real one, it has an SDK level only on Android. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platform: DevicePlatform = 'web',
    public sdkLevel = 30,
  ) {}

  androidSdkLevel(): Promise<number> {
    if (this.platform !== 'android') {
      return Promise.reject(new Error(`No Android SDK level on ${this.platform}`))
    }
    return Promise.resolve(this.sdkLevel)
  }
}
