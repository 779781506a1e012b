// The data stamp: which build of the shipped content a database file holds. The data build writes it
// into the shipped file and beside it; a stored file keeps the stamp of the content it was last given.
import type { SqlStatement, SqliteDatabase } from '../platform/sqlite';

export const TABLE_DATA_STAMP = 'TABLE_DATA_STAMP';
export const DS_COL_STAMP = 'Stamp';

/** The shipped file's stamp as a small asset beside it, read at each start instead of the whole file. */
export const SHIPPED_STAMP_FILE = 'db-stamp.json';

const STAMP_ID = 1;

export const DATA_STAMP_CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE_DATA_STAMP} (ID INTEGER PRIMARY KEY, ${DS_COL_STAMP} TEXT NOT NULL)`;

const HAS_STAMP_TABLE = `SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '${TABLE_DATA_STAMP}'`;
export const DATA_STAMP_READ = `SELECT ${DS_COL_STAMP} FROM ${TABLE_DATA_STAMP} WHERE ID = ${STAMP_ID}`;

/** The file's stamp; undefined for a file made before stamps. */
export async function readDataStamp(db: SqliteDatabase): Promise<string | undefined> {
  if ((await db.query(HAS_STAMP_TABLE)).length === 0) return undefined;
  const [row] = await db.query(DATA_STAMP_READ);
  const stamp = row?.[DS_COL_STAMP];
  return typeof stamp === 'string' && stamp !== '' ? stamp : undefined;
}

export function dataStampWrite(stamp: string): SqlStatement {
  return {
    sql: `INSERT OR REPLACE INTO ${TABLE_DATA_STAMP} (ID, ${DS_COL_STAMP}) VALUES (${STAMP_ID}, ?)`,
    params: [stamp],
  };
}

/** The stamp in the asset beside the shipped file; anything else than `{"stamp": "<text>"}` is refused. */
export function parseStampFile(text: string): string {
  const value: unknown = JSON.parse(text);
  const stamp = typeof value === 'object' && value !== null ? (value as { stamp?: unknown }).stamp : undefined;
  if (typeof stamp !== 'string' || stamp === '') throw new Error(`no data stamp in ${SHIPPED_STAMP_FILE}`);
  return stamp;
}

export function stampFileText(stamp: string): string {
  return `${JSON.stringify({ stamp })}\n`;
}
