// Writes a data set as a fresh SQLite file with the local schema, via a temp file and a rename so
// that a half-written database never stands at the target path.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { DATA_STAMP_CREATE, dataStampWrite } from '../../src/database/data-stamp';
import { INDEX_STATEMENTS, createTableStatement } from '../../src/database/schema';
import { SEARCH_INDEX_CREATE, SEARCH_INDEX_REBUILD } from '../../src/database/search-index';
import { toRowValues } from '../../src/database/record';
import { DATA_TABLES, rowsOf, type DataSet } from './data-tables';

export const DATABASE_VERSION = 3;

/**
 * Writes the file and answers its data stamp: a digest of every row written, so the same content always
 * has the same stamp and an app holding another one is given this content when it next opens.
 */
export function writeDatabase(target: string, data: DataSet): string {
  const digest = createHash('sha256');
  const temp = `${target}.${process.pid}.tmp`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    const insertAll = db.transaction(() => {
      for (const { file, table, model } of DATA_TABLES) {
        db.exec(createTableStatement(table));
        const names = table.columns.map(([name]) => name);
        const insert = db.prepare(`INSERT INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`);
        digest.update(`${table.table}\n`);
        for (const row of rowsOf(data, file)) {
          const values = toRowValues(model.fromJson(row), table.columns);
          digest.update(`${JSON.stringify(values)}\n`);
          insert.run(values);
        }
      }
    });
    insertAll();
    const stamp = digest.digest('hex').slice(0, 32);
    db.exec(DATA_STAMP_CREATE);
    const write = dataStampWrite(stamp);
    db.prepare(write.sql).run(...(write.params ?? []));
    for (const statement of INDEX_STATEMENTS) db.exec(statement);
    db.transaction(() => {
      for (const statement of [...SEARCH_INDEX_CREATE, ...SEARCH_INDEX_REBUILD]) db.exec(statement);
    })();
    db.pragma(`user_version = ${DATABASE_VERSION}`);
    db.close();
    renameSync(temp, target);
    return stamp;
  } finally {
    if (db.open) db.close();
    if (existsSync(temp)) rmSync(temp, { force: true });
  }
}
