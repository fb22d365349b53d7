import type { Permissions, PermissionStatus } from '../ports/Permissions'

/** This app asks for no runtime permission, so every one reads as granted. */
export class NoPermissions implements Permissions {
  status(_permission: string): Promise<PermissionStatus> {
    return Promise.resolve('granted')
  }

  request(_permissions: readonly string[]): Promise<void> {
    return Promise.resolve()
  }
}
