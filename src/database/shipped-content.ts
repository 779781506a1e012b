// Brings a newer build's shipped content into a stored file that was copied from an older one. The
// refresh only asks the server for rows changed after the stored file's newest, and a build's rows carry
// old dates, so without this an upgraded app would keep the old build's law and signs.
import type { Row, SqlParam, SqliteDatabase, TransactionStep } from '../platform/sqlite';
import { DATA_STAMP_CREATE, dataStampWrite } from './data-stamp';
import { allRowsStatement, columnNames } from './query';
import { TABLES, updateDayColumn, type TableDescription } from './schema';
import { SEARCH_INDEX_CREATE, SEARCH_INDEX_MARK_STALE, SEARCH_SOURCE_TABLES } from './search-index';

export interface ShippedContentPlan {
  readonly steps: TransactionStep[];
  /** The tables the steps write. */
  readonly changed: string[];
}

const run = (sql: string, params?: readonly SqlParam[]): TransactionStep => ({
  kind: 'run',
  statement: { sql, params },
});

/** A change date newer than the build's newest: the server sent the row after the build was made. */
function sentLater(day: unknown, newestShipped: string | null): boolean {
  return typeof day === 'string' && (newestShipped === null || day > newestShipped);
}

async function tableSteps(
  table: TableDescription,
  shipped: SqliteDatabase,
  stored: SqliteDatabase,
): Promise<TransactionStep[]> {
  const names = columnNames(table);
  const day = updateDayColumn(table);
  const read = allRowsStatement(table, names).sql;
  const shippedRows = await shipped.query(read);
  const storedRows = new Map((await stored.query(read)).map((row) => [row[table.key], row]));
  let newestShipped: string | null = null;
  if (day) {
    for (const row of shippedRows) {
      const value = row[day];
      if (typeof value === 'string' && (newestShipped === null || value > newestShipped)) newestShipped = value;
    }
  }
  const keptLater = (row: Row | undefined) =>
    day !== undefined && row !== undefined && sentLater(row[day], newestShipped);
  const steps: TransactionStep[] = [];
  const insert = `INSERT OR REPLACE INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  const shippedKeys = new Set<unknown>();
  for (const row of shippedRows) {
    shippedKeys.add(row[table.key]);
    const held = storedRows.get(row[table.key]);
    if (keptLater(held) || (held && names.every((name) => held[name] === row[name]))) continue;
    steps.push(
      run(
        insert,
        names.map((name) => row[name] as SqlParam),
      ),
    );
  }
  const remove = `DELETE FROM ${table.table} WHERE ${table.key} = ?`;
  for (const [key, row] of storedRows) {
    if (!shippedKeys.has(key) && !keptLater(row)) steps.push(run(remove, [key as SqlParam]));
  }
  return steps;
}

/**
 * The steps that give the stored file the shipped file's content tables (every table of the one
 * description), keeping the rows the server sent after the build, and record the shipped stamp. The
 * file's other tables (what the user keeps, the news kept offline) are not touched.
 */
export async function shippedContentPlan(
  shipped: SqliteDatabase,
  stored: SqliteDatabase,
  stamp: string,
): Promise<ShippedContentPlan> {
  const steps: TransactionStep[] = [];
  const changed: string[] = [];
  for (const table of TABLES) {
    const written = await tableSteps(table, shipped, stored);
    if (written.length === 0) continue;
    steps.push(...written);
    changed.push(table.table);
  }
  if (changed.some((name) => SEARCH_SOURCE_TABLES.includes(name))) {
    steps.unshift(...SEARCH_INDEX_CREATE.map((sql) => run(sql)), run(SEARCH_INDEX_MARK_STALE));
  }
  const record = dataStampWrite(stamp);
  steps.push(run(DATA_STAMP_CREATE), run(record.sql, record.params));
  return { steps, changed };
}
