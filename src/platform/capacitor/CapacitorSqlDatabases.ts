import {
  CapacitorSQLite,
  type ISQLiteConnection,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite'

import type { SqlDatabase, SqlDatabases, SqlValue } from '../ports/SqlDatabase'

/** SQLite over @capacitor-community/sqlite; one read-write connection per database, kept for the run. */
export class CapacitorSqlDatabases implements SqlDatabases {
  private readonly databases = new Map<string, Promise<SqlDatabase>>()

  constructor(private readonly sqlite: ISQLiteConnection = new SQLiteConnection(CapacitorSQLite)) {}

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

  private async connect(name: string): Promise<SqlDatabase> {
    // After a reload of the web view the native side may still hold the connection: reconcile.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true
    const known = (await this.sqlite.isConnection(name, false)).result === true
    const connection =
      consistent && known
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false)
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
