// Insert, update, delete and refresh of one table's records, written once from the table's description.
import { debugLog } from '../core/logging';
import { GeneralException } from '../core/errors';
import { toRowValues, type JsonMap } from './record';
import type { SqlParam, SqlStatement, SqliteDatabase, StepOutcome, TransactionStep } from '../platform/sqlite';
import { V_COL_IS_DELETE, type TableDescription } from './schema';

export interface StoredRecord {
  toJson(): JsonMap;
}

interface TableSql {
  insert: string;
  update: string;
  /**
   * The refresh's update and insert, both taking the other columns' values and then the key: the
   * update leaves the key as it is, and one list of values serves whichever of the two runs.
   */
  refreshUpdate: string;
  refreshInsert: string;
  delete: string;
  /** Position of the deletion flag among the columns. */
  flag: number;
}

const sqlCache = new Map<TableDescription, TableSql>();

/** The four statements of a table; names come from its description, values are always bound. */
function tableSql(table: TableDescription): TableSql {
  let sql = sqlCache.get(table);
  if (!sql) {
    const names = table.columns.map(([name]) => name);
    const [key, ...others] = names;
    sql = {
      insert: `INSERT INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      update: `UPDATE ${table.table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE ${key} = ?`,
      refreshUpdate: `UPDATE ${table.table} SET ${others.map((n) => `${n} = ?`).join(', ')} WHERE ${key} = ?`,
      refreshInsert: `INSERT INTO ${table.table} (${[...others, key].join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      delete: `DELETE FROM ${table.table} WHERE ${key} = ?`,
      // The deletion flag by its name: a table may carry other flags before it (a question's Critical).
      flag: table.columns.findIndex(([name]) => name === V_COL_IS_DELETE),
    };
    sqlCache.set(table, sql);
  }
  return sql;
}

function keyOf(table: TableDescription, record: StoredRecord): SqlParam {
  return toRowValues(record, table.columns.slice(0, 1))[0];
}

function insertStatement(table: TableDescription, record: StoredRecord): SqlStatement {
  return { sql: tableSql(table).insert, params: toRowValues(record, table.columns) };
}

function updateStatement(table: TableDescription, id: SqlParam, record: StoredRecord): SqlStatement {
  return { sql: tableSql(table).update, params: [...toRowValues(record, table.columns), id] };
}

function deleteStatement(table: TableDescription, record: StoredRecord): SqlStatement {
  return { sql: tableSql(table).delete, params: [keyOf(table, record)] };
}

function logDelete(table: TableDescription, when: 'before' | 'after', key: SqlParam, count = 0): void {
  if (table.deleteLog?.when === when) debugLog(table.deleteLog.line(key, count));
}

export async function insertRecord(db: SqliteDatabase, table: TableDescription, record: StoredRecord): Promise<number> {
  const { sql, params } = insertStatement(table, record);
  const { lastInsertRowid } = await db.run(sql, params);
  debugLog(`${table.insertLog}${lastInsertRowid}`);
  return lastInsertRowid;
}

export async function updateRecord(
  db: SqliteDatabase,
  table: TableDescription,
  id: number,
  record: StoredRecord,
): Promise<number> {
  const { sql, params } = updateStatement(table, id, record);
  return (await db.run(sql, params)).changes;
}

export async function deleteRecord(db: SqliteDatabase, table: TableDescription, record: StoredRecord): Promise<number> {
  const key = keyOf(table, record);
  logDelete(table, 'before', key);
  const { sql, params } = deleteStatement(table, record);
  const { changes } = await db.run(sql, params);
  logDelete(table, 'after', key, changes);
  return changes;
}

interface PlannedRecord {
  key: SqlParam;
  step: TransactionStep;
}

/**
 * The statements that refresh one record, from one encoding of it. The flag cannot be tested when
 * the server left it out: such a record stops the refresh of its table.
 */
function plan(table: TableDescription, record: StoredRecord): PlannedRecord {
  const sql = tableSql(table);
  const values = toRowValues(record, table.columns);
  const flag = values[sql.flag];
  if (flag !== 0 && flag !== 1) throw new TypeError("type 'Null' is not a subtype of type 'bool'");
  const key = values[0];
  // A null key would be given a new automatic row id: a row no later refresh could reach.
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) throw new TypeError(`missing integer key "${table.key}"`);
  if (flag === 1) return { key, step: { kind: 'run', statement: { sql: sql.delete, params: [key] } } };
  return {
    key,
    step: { kind: 'upsert', update: sql.refreshUpdate, insert: sql.refreshInsert, params: [...values.slice(1), key] },
  };
}

/** The log lines of a committed refresh, in list order, as if each record had run on its own. */
function logSync(table: TableDescription, planned: readonly PlannedRecord[], outcomes: readonly StepOutcome[]): void {
  outcomes.forEach((outcome, i) => {
    if (outcome.kind === 'run') {
      logDelete(table, 'before', planned[i].key);
      logDelete(table, 'after', planned[i].key, outcome.changes);
    } else if (outcome.kind === 'inserted') {
      debugLog(`${table.insertLog}${outcome.lastInsertRowid}`);
    }
  });
}

/**
 * Deletes the flagged records and updates or inserts the others, in list order, inside one
 * transaction. On the first failure nothing of the list is written and the refresh fails with the
 * error's text: the server sends rows in key order, not by change date, so keeping the rows before
 * a failure could move the table's newest change date past a row that was never stored, and the
 * next refresh would not ask for it again.
 */
export async function syncRecords(
  db: SqliteDatabase,
  table: TableDescription,
  records: readonly StoredRecord[],
  /** Run first, in the same transaction. */
  before: readonly TransactionStep[] = [],
): Promise<boolean> {
  if (records.length === 0) return true;
  let planned: PlannedRecord[];
  try {
    planned = records.map((record) => plan(table, record));
  } catch (e) {
    throw new GeneralException(e);
  }
  const result = await db.transaction([...before, ...planned.map((p) => p.step)]);
  if (result.failure) throw new GeneralException(new Error(result.failure.message));
  logSync(table, planned, result.outcomes.slice(before.length));
  return true;
}
