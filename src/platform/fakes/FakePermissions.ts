import type { Permissions, PermissionStatus } from '../ports/Permissions'

/** Statuses set by the test (granted unless set) and a record of every request. */
export class FakePermissions implements Permissions {
  readonly requests: (readonly string[])[] = []
  private readonly statuses = new Map<string, PermissionStatus>()

  setStatus(permission: string, status: PermissionStatus): void {
    this.statuses.set(permission, status)
  }

  status(permission: string): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'granted')
  }

  request(permissions: readonly string[]): Promise<void> {
    this.requests.push([...permissions])
    return Promise.resolve()
  }
}
