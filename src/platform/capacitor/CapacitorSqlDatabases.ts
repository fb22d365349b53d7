import type { SqlDatabases } from '../ports/SqlDatabase'

/** Placeholder until the adapter is written. */
export class CapacitorSqlDatabases implements SqlDatabases {
  open(): never {
    throw new Error('not built yet')
  }
}
