/// <reference types="node" />
// Small real database files for tests: the tables of the chosen user_version (before version 3 without
// the practice tables and the columns of our own; optionally without the version-2 "Tag" column), a few rows.
import Database from 'better-sqlite3';
import type { Row } from '../platform/sqlite';
import { DATA_STAMP_CREATE, dataStampWrite } from '../database/data-stamp';
import {
  PRACTICE_TABLES,
  TABLES,
  TABLE_VIOLATION_GROUP,
  VG_COL_TAG,
  createTableStatement,
  ownFallback,
  type TableDescription,
} from '../database/schema';

export interface FixtureOptions {
  version?: number;
  /** false builds TABLE_VIOLATION_GROUP as version 1 had it, without "Tag". */
  withTag?: boolean;
  /** Rows by table name, keyed by column name. */
  rows?: Record<string, readonly Row[]>;
  /** The data stamp the file carries, as the data build writes it; none when not given. */
  stamp?: string;
}

/** A table as a file of that version had it: no "Tag" before 2 (or when asked), no columns of our own before 3. */
function tableAsBuilt(table: TableDescription, withTag: boolean, version: number): TableDescription {
  const columns = table.columns.filter(
    (column) =>
      !(column[0] === VG_COL_TAG && table.table === TABLE_VIOLATION_GROUP && !withTag) &&
      !(version < 3 && version > 0 && ownFallback(column) !== undefined),
  );
  return columns.length === table.columns.length ? table : { ...table, columns };
}

export function buildFixtureDatabase(path: string, options: FixtureOptions = {}): void {
  const { version = 3, withTag = true, rows = {}, stamp } = options;
  const db = new Database(path);
  try {
    for (const table of TABLES) {
      if (version < 3 && PRACTICE_TABLES.includes(table)) continue;
      db.exec(createTableStatement(tableAsBuilt(table, withTag, Number(version))));
      for (const row of rows[table.table] ?? []) {
        const names = Object.keys(row);
        db.prepare(`INSERT INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(
          ...names.map((n) => row[n]),
        );
      }
    }
    if (stamp !== undefined) {
      db.exec(DATA_STAMP_CREATE);
      const write = dataStampWrite(stamp);
      db.prepare(write.sql).run(...(write.params ?? []));
    }
    db.pragma(`user_version = ${Number(version)}`);
  } finally {
    db.close();
  }
}

/** A row as the content server sends it: every column of the table, null unless given. */
export function serverRow(table: TableDescription, values: Record<string, unknown> = {}): Record<string, unknown> {
  // A column this project added holds its default, as a server row sent without it is read.
  return { ...Object.fromEntries(table.columns.map((column) => [column[0], ownFallback(column) ?? null])), ...values };
}
