// The generic read surface the features build on: statements made from a table's description, and
// rows decoded into that table's records. A feature writes its own statements beside the holder that
// runs them and hands them to `DatabaseHelper.read`/`readRecords`; nothing here knows a feature.
import type { Row, SqlStatement } from '../platform/sqlite';
import type { JsonMap } from './record';
import { TABLES, V_COL_UPDATE_DAY, type RecordOf, type TableDescription } from './schema';

/** The names of a table's columns, in its description's order. */
export function columnNames(table: TableDescription): string[] {
  return table.columns.map(([name]) => name);
}

/** Every row of the table, in key order, with the given columns (all unless told). */
export function allRowsStatement(table: TableDescription, names: readonly string[] = columnNames(table)): SqlStatement {
  return { sql: `SELECT ${names.join(', ')} FROM ${table.table} ORDER BY ${table.key}` };
}

/** The row with this key, with the given columns (all unless told); no row when there is none. */
export function rowByKeyStatement(
  table: TableDescription,
  key: number,
  names: readonly string[] = columnNames(table),
): SqlStatement {
  return { sql: `SELECT ${names.join(', ')} FROM ${table.table} WHERE ${table.key} = ?`, params: [key] };
}

/** The table name is placed in the text, so only the schema's own table names are accepted. */
export function maxUpdateDayStatement(table: string): SqlStatement {
  if (!TABLES.some((t) => t.table === table)) throw new Error(`no such table: ${table}`);
  // Every table that carries a change date names it the same.
  return { sql: `SELECT MAX(${V_COL_UPDATE_DAY}) AS ${V_COL_UPDATE_DAY} FROM ${table}` };
}

interface RowDecoder<R> {
  fromRow(row: JsonMap): R;
}

/** A stored row as the table's record (flags stored as 1 or 0 read as booleans). */
export function recordOfRow<T extends TableDescription>(table: T, row: Row): RecordOf<T> {
  return (table.record as unknown as RowDecoder<RecordOf<T>>).fromRow(row);
}

/** Stored rows as the table's records. */
export function recordsOfRows<T extends TableDescription>(table: T, rows: readonly Row[]): RecordOf<T>[] {
  return rows.map((row) => recordOfRow(table, row));
}
