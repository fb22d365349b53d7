import type { ISQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite'

import type { SqlDatabase, SqlDatabases, SqlValue } from '../ports/SqlDatabase'

/** SQLite over @capacitor-community/sqlite; one read-write connection per database, kept for the run. */
export class CapacitorSqlDatabases implements SqlDatabases {
  private readonly databases = new Map<string, Promise<SqlDatabase>>()

  private connection: Promise<ISQLiteConnection> | undefined

  // The plugin's code loads with the first database, so start-up does not carry it.
  constructor(
    private readonly makeConnection: () => Promise<ISQLiteConnection> = async () => {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite')
      return new SQLiteConnection(CapacitorSQLite)
    },
  ) {}

  open(name: string): Promise<SqlDatabase> {
    let database = this.databases.get(name)
    if (!database) {
      database = this.connect(name)
      // A failed open is tried again on the next call.
      void database.catch(() => this.databases.delete(name))
      this.databases.set(name, database)
    }
    return database
  }

  async delete(name: string): Promise<void> {
    this.databases.delete(name)
    const sqlite = await (this.connection ??= this.makeConnection())
    const known = (await sqlite.isConnection(name, false)).result === true
    const connection = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false)
    // The plugin deletes through a connection; a file it cannot open is still deleted.
    try {
      await connection.delete()
    } finally {
      await sqlite.closeConnection(name, false)
    }
  }

  private async connect(name: string): Promise<SqlDatabase> {
    const sqlite = await (this.connection ??= this.makeConnection())
    // After a reload of the web view the native side may still hold the connection: reconcile.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true
    const known = (await sqlite.isConnection(name, false)).result === true
    const connection =
      consistent && known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false)
    if ((await connection.isDBOpen()).result !== true) await connection.open()
    return new CapacitorSqlDatabase(connection)
  }
}

class CapacitorSqlDatabase implements SqlDatabase {
  constructor(private readonly connection: SQLiteDBConnection) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    if (params.length === 0) await this.connection.execute(sql)
    else await this.connection.run(sql, [...params])
  }

  async query(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<readonly Record<string, SqlValue>[]> {
    const { values } = await this.connection.query(sql, [...params])
    return (values ?? []) as Record<string, SqlValue>[]
  }
}
