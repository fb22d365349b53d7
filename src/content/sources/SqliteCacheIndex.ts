import { debugPrint } from '../../lib/log'
import type { SqlDatabase, SqlDatabases } from '../../platform/ports/SqlDatabase'
import { type CacheEntry, type CacheIndex, isCacheEntry } from './CacheIndex'

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY NOT NULL,
  fileName TEXT NOT NULL,
  lastUsedAt INTEGER NOT NULL,
  length INTEGER NOT NULL
)`
const EXPECTED_COLUMNS = ['url', 'fileName', 'lastUsedAt', 'length']
const COLUMNS = EXPECTED_COLUMNS.join(', ')

/** The content cache's index as one table of cached objects in an SQLite database. */
export class SqliteCacheIndex implements CacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  /**
   * Opens the database of that name, making the table when it is missing. A database that
   * cannot be used ("file is not a database") is deleted and made anew, empty: the cached files
   * it named are then strays, which the next clean-up removes.
   */
  static async open(databases: SqlDatabases, name: string): Promise<SqliteCacheIndex> {
    try {
      return await SqliteCacheIndex.openTable(databases, name)
    } catch (error) {
      debugPrint('Content cache index unusable, starting it again empty', error)
      await databases.delete(name)
      return SqliteCacheIndex.openTable(databases, name)
    }
  }

  private static async openTable(databases: SqlDatabases, name: string): Promise<SqliteCacheIndex> {
    const db = await databases.open(name)
    await db.execute(CREATE_TABLE)
    if (!(await hasOurColumns(db))) {
      // A table of another shape under that name (even one column more that must be filled
      // would fail every put): start again empty.
      await db.execute('DROP TABLE cacheObject')
      await db.execute(CREATE_TABLE)
    }
    return new SqliteCacheIndex(db)
  }

  async get(url: string): Promise<CacheEntry | undefined> {
    const rows: readonly unknown[] = await this.db.query(
      `SELECT ${COLUMNS} FROM cacheObject WHERE url = ?`,
      [url],
    )
    return rows.find(isCacheEntry)
  }

  put(entry: CacheEntry): Promise<void> {
    return this.db.execute(`INSERT OR REPLACE INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?)`, [
      entry.url,
      entry.fileName,
      entry.lastUsedAt,
      entry.length,
    ])
  }

  remove(url: string): Promise<void> {
    return this.db.execute('DELETE FROM cacheObject WHERE url = ?', [url])
  }

  async all(): Promise<readonly CacheEntry[]> {
    const rows: readonly unknown[] = await this.db.query(`SELECT ${COLUMNS} FROM cacheObject`)
    return rows.filter(isCacheEntry)
  }
}

/** Whether the table has exactly the index's columns. */
async function hasOurColumns(db: SqlDatabase): Promise<boolean> {
  try {
    const rows: readonly unknown[] = await db.query('PRAGMA table_info(cacheObject)')
    // Rows without a column name (the iOS plugin may add one listing the result's columns)
    // are no columns.
    const names = rows.flatMap((row) =>
      typeof row === 'object' && row !== null && 'name' in row && typeof row.name === 'string'
        ? [row.name]
        : [],
    )
    return (
      names.length === EXPECTED_COLUMNS.length && EXPECTED_COLUMNS.every((c) => names.includes(c))
    )
  } catch {
    return false
  }
}
