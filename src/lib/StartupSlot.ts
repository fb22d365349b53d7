/**
 * The static slot of a service that start-up makes once per run. Reading it before start-up
 * filled it fails, rather than making a service without its ports.
 */
export class StartupSlot<T> {
  private value: T | undefined

  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === undefined) {
      throw new Error(`${this.name}.instance was read before start-up made it`)
    }
    return this.value
  }

  set(value: T): void {
    this.value = value
  }
}
