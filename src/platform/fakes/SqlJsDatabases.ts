import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js'

import type { SqlDatabase, SqlDatabases, SqlValue } from '../ports/SqlDatabase'

// Node only (tests): the engine's wasm is read from the installed package.
const distFolder = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
let engine: Promise<SqlJsStatic> | undefined

function loadEngine(): Promise<SqlJsStatic> {
  return (engine ??= initSqlJs({ locateFile: (file) => join(distFolder, file) }))
}

/**
 * Real SQLite (sql.js) in memory; opening a name again gives the same database, as after a
 * restart. `corrupt` puts a file that is no database under a name, as a damaged disk leaves it.
 */
export class SqlJsDatabases implements SqlDatabases {
  private readonly databases = new Map<string, Promise<SqlDatabase>>()
  private readonly corrupted = new Set<string>()

  open(name: string): Promise<SqlDatabase> {
    let database = this.databases.get(name)
    if (!database) {
      const contents = this.corrupted.has(name)
        ? new TextEncoder().encode('this is not an SQLite file, only some text in its place')
        : undefined
      database = loadEngine().then((sql) => new SqlJsDatabase(new sql.Database(contents)))
      this.databases.set(name, database)
    }
    return database
  }

  delete(name: string): Promise<void> {
    this.databases.delete(name)
    this.corrupted.delete(name)
    return Promise.resolve()
  }

  /** From now on, the database of that name is a file that is not one. */
  corrupt(name: string): void {
    this.databases.delete(name)
    this.corrupted.add(name)
  }
}

class SqlJsDatabase implements SqlDatabase {
  constructor(private readonly db: Database) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return settle(() => {
      // Without parameters a script of several statements runs whole.
      if (params.length === 0) this.db.exec(sql)
      else this.db.run(sql, [...params])
    })
  }

  query(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<readonly Record<string, SqlValue>[]> {
    return settle(() => {
      const statement = this.db.prepare(sql, [...params])
      try {
        const rows: Record<string, SqlValue>[] = []
        while (statement.step()) {
          const row: Record<string, SqlValue> = {}
          for (const [column, value] of Object.entries(statement.getAsObject())) {
            if (value instanceof Uint8Array) throw new TypeError(`Blob in column ${column}`)
            row[column] = value
          }
          rows.push(row)
        }
        return rows
      } finally {
        statement.free()
      }
    })
  }
}

/** Runs synchronous engine work as the asynchronous port does, failures as rejections. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work())
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}
