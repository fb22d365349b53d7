export type SqlValue = string | number | null

/** One SQLite database. */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>
  query(sql: string, params?: readonly SqlValue[]): Promise<readonly Record<string, SqlValue>[]>
}

/** Opens SQLite databases by name; present only where the platform has SQLite. */
export interface SqlDatabases {
  open(name: string): Promise<SqlDatabase>
  /** Deletes the database file (a corrupt one included); the next `open` makes a new, empty one. */
  delete(name: string): Promise<void>
}
