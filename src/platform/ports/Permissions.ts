/**
 * Reads one permission's status or requests several at once.
 */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied'

/** Runtime permissions of the device. */
export interface Permissions {
  status(permission: string): Promise<PermissionStatus>
  /**
   * Resolves without the outcome; `status` tells it.
   */
  request(permissions: readonly string[]): Promise<void>
}
