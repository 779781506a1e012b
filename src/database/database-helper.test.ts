import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/logging';
import { DatabaseHelper } from './database-helper';
import { buildFixtureDatabase } from '../testing/fixture-database';
import { NodeDatabaseRun } from '../testing/node-database';
import { JOURNAL_SETTINGS } from '../platform/sqlite-opener';
import { markReplacedStatement } from './clauses';
import { stampFileText } from './data-stamp';
import {
  INDEX_STATEMENTS,
  PRACTICE_TABLES,
  TABLES,
  TABLE_VIOLATION_GROUP,
  TRANSPORT_TYPE_TABLE,
  VIOLATION_GROUP_TABLE,
  VIOLATION_TABLE,
  addOwnColumnStatements,
  createTableStatement,
} from './schema';

const COPY_LINE = 'Creating new database and copy data from file db.db at asset folder';
const GROUP = { Group_ID: 1, Group_Name: 'Tốc độ', Group_Sort: 1, Type_Value: 3, Icon: 'g1', IsDelete: 0 };
const KIND = { Type_ID: 1, Type_Name: 'Xe máy', Type_Sort: 1, Type_Value: 1, Icon: 'moto', IsDelete: 0 };

let run: NodeDatabaseRun;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  run = await NodeDatabaseRun.start();
  log = captureLog();
});
afterEach(async () => {
  log.stop();
  await run.end();
});

function inspect(path: string) {
  const db = new Database(path, { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as {
      name: string;
    }[];
    return {
      version: db.pragma('user_version', { simple: true }),
      tables: tables.map((t) => t.name),
      groupColumns: tables.some((t) => t.name === TABLE_VIOLATION_GROUP)
        ? (db.prepare(`PRAGMA table_info(${TABLE_VIOLATION_GROUP})`).all() as { name: string }[]).map((c) => c.name)
        : [],
      rows: tables.reduce(
        (n, t) => n + (db.prepare(`SELECT COUNT(*) AS n FROM ${t.name}`).get() as { n: number }).n,
        0,
      ),
    };
  } finally {
    db.close();
  }
}

describe('first run', () => {
  it('copies the shipped file, upgrades it to version 3, and changes nothing else', async () => {
    buildFixtureDatabase(run.shippedPath, {
      version: 1,
      withTag: false,
      rows: { TABLE_VIOLATION_GROUP: [GROUP], TABLE_TRANSPORT_TYPE: [KIND] },
    });
    const db = await DatabaseHelper.instance.database;
    expect(db.path).toBe(run.mainPath);
    expect(log.lines).toEqual([COPY_LINE, 'on upgrade database']);

    // The same upgrade applied by hand to a copy of the shipped file gives the same bytes.
    const expected = `${run.root}/expected.db`;
    copyFileSync(run.shippedPath, expected);
    const manual = new Database(expected);
    manual.exec(JOURNAL_SETTINGS);
    manual.exec(`ALTER TABLE ${TABLE_VIOLATION_GROUP} ADD COLUMN Tag TEXT`);
    for (const table of PRACTICE_TABLES) manual.exec(createTableStatement(table));
    for (const statement of addOwnColumnStatements(VIOLATION_TABLE, new Set())) manual.exec(statement);
    const replaced = markReplacedStatement();
    manual.prepare(replaced.sql).run(...(replaced.params ?? []));
    for (const index of INDEX_STATEMENTS) manual.exec(index);
    manual.pragma('user_version = 3');
    manual.close();
    // Closed, the file holds what its log held.
    await run.restart();
    expect(readFileSync(run.mainPath).equals(readFileSync(expected))).toBe(true);
    expect(inspect(run.mainPath)).toMatchObject({ version: 3, rows: 2 });
    expect(inspect(run.mainPath).groupColumns).toContain('Tag');
  });

  it('a version-2 file gains the provision dates: rows in force on every day, except those a current row replaced', async () => {
    const row = (ID: number) => ({ ID, Type_ID: 1, Group_ID: 1, Name: `Vi phạm ${ID}`, IsDelete: 0 });
    buildFixtureDatabase(run.shippedPath, {
      version: 2,
      rows: {
        TABLE_VIOLATION: [row(1), row(2), row(3)],
        TABLE_VIOLATION_RELATION: [
          { ID: 1, Violation_ID: 2, R_Violation_ID: 1, Relation_Type: 3, IsDelete: 0 },
          { ID: 2, Violation_ID: 3, R_Violation_ID: 2, Relation_Type: 1, IsDelete: 0 },
        ],
      },
    });
    const db = await DatabaseHelper.instance.database;
    expect(await db.query('SELECT ID, Valid_From, Valid_To FROM TABLE_VIOLATION ORDER BY ID')).toEqual([
      { ID: 1, Valid_From: '0000-01-01', Valid_To: '2025-01-01' },
      { ID: 2, Valid_From: '0000-01-01', Valid_To: '9999-12-31' },
      { ID: 3, Valid_From: '0000-01-01', Valid_To: '9999-12-31' },
    ]);
    expect(
      await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'IDX_VIOLATION_IN_FORCE'"),
    ).toHaveLength(1);
    expect(inspect(run.mainPath).version).toBe(3);
  });

  it('a second run opens the file as it is: no copy, no handler, changes kept', async () => {
    buildFixtureDatabase(run.shippedPath, { version: 3, rows: { TABLE_TRANSPORT_TYPE: [KIND] }, stamp: 'b1' });
    writeFileSync(run.shippedStampPath, stampFileText('b1'));
    await (await DatabaseHelper.instance.database).run('DELETE FROM TABLE_TRANSPORT_TYPE');
    await run.restart();
    log.lines.length = 0;
    const db = await DatabaseHelper.instance.database;
    expect(log.lines).toEqual([]);
    expect(await db.query('SELECT COUNT(*) AS n FROM TABLE_TRANSPORT_TYPE')).toEqual([{ n: 0 }]);
    expect(inspect(run.mainPath).version).toBe(3);
  });

  it.each([0, 1])(
    'a shipped file at version %i that already has "Tag" logs the failed upgrade and opens',
    async (version) => {
      buildFixtureDatabase(run.shippedPath, { version, rows: { TABLE_VIOLATION_GROUP: [{ ...GROUP, Tag: 'td' }] } });
      const groups = await DatabaseHelper.instance.readAll(VIOLATION_GROUP_TABLE);
      expect(groups.map((g) => g.tag)).toEqual(['td']);
      expect(log.lines.slice(0, 3)).toEqual([
        COPY_LINE,
        'on upgrade database',
        'update database error: duplicate column name: Tag',
      ]);
      expect(inspect(run.mainPath).version).toBe(3);
    },
  );
});

describe('fallback to the documents folder', () => {
  const fresh = { version: 3, tables: TABLES.map((t) => t.table), rows: 0 };

  it.each([
    ['the asset is missing', () => undefined, [COPY_LINE]],
    [
      'the database folder cannot be made',
      () => writeFileSync(run.databases, 'a file where the folder belongs'),
      [COPY_LINE, 'path error => init database'],
    ],
  ])('when %s, gets a new empty file with every table', async (_label, arrange, lines) => {
    arrange();
    const db = await DatabaseHelper.instance.database;
    expect(db.path).toBe(run.fallbackPath);
    expect(log.lines).toEqual(lines);
    expect(inspect(run.fallbackPath)).toMatchObject(fresh);
    expect(inspect(run.fallbackPath).groupColumns).toContain('Tag');
  });

  it('does not play a log left without its stored file into the shipped copy taking its place', async () => {
    buildFixtureDatabase(run.shippedPath, { version: 3, rows: { TABLE_TRANSPORT_TYPE: [KIND] } });
    mkdirSync(run.databases, { recursive: true });
    // Committed frames not yet written back, whose file was then removed.
    const earlier = `${run.root}/earlier.db`;
    buildFixtureDatabase(earlier, { version: 3, rows: { TABLE_TRANSPORT_TYPE: [KIND] } });
    const writer = new Database(earlier);
    writer.exec(`${JOURNAL_SETTINGS}; PRAGMA wal_autocheckpoint = 0`);
    writer.exec('DELETE FROM TABLE_TRANSPORT_TYPE');
    copyFileSync(`${earlier}-wal`, `${run.mainPath}-wal`);
    writer.close();

    expect((await DatabaseHelper.instance.database).path).toBe(run.mainPath);
    expect(inspect(run.mainPath)).toMatchObject({ version: 3, rows: 1 });
  });

  it('replaces a stored file that is no database with the shipped one; one that is also none gives the fallback', async () => {
    buildFixtureDatabase(run.shippedPath, { version: 3, rows: { TABLE_TRANSPORT_TYPE: [KIND] } });
    mkdirSync(run.databases, { recursive: true });
    writeFileSync(run.mainPath, Buffer.alloc(8192, 'damaged '));
    const db = await DatabaseHelper.instance.database;
    expect(db.path).toBe(run.mainPath);
    expect(log.lines).toEqual(['open stored database error: file is not a database', COPY_LINE]);
    expect(inspect(run.mainPath)).toMatchObject({ version: 3, rows: 1 });

    await run.restart();
    log.lines.length = 0;
    writeFileSync(run.mainPath, Buffer.alloc(8192, 'damaged '));
    writeFileSync(run.shippedPath, Buffer.alloc(8192, 'not sqlite '));
    expect((await DatabaseHelper.instance.database).path).toBe(run.fallbackPath);
    expect(await DatabaseHelper.instance.readAll(TRANSPORT_TYPE_TABLE)).toEqual([]);
  });

  it('drops a shipped file that copies but is no database, and serves the run from the fallback', async () => {
    writeFileSync(run.shippedPath, Buffer.alloc(8192, 'not sqlite '));
    const db = await DatabaseHelper.instance.database;
    expect(db.path).toBe(run.fallbackPath);
    expect(log.lines).toEqual([COPY_LINE, 'open copied database error: file is not a database']);
    expect(existsSync(run.mainPath)).toBe(false);
    expect(inspect(run.fallbackPath)).toMatchObject(fresh);
  });

  it('a create step that fails fails the open, leaves the file unstamped, and the next open creates it', async () => {
    // An earlier fallback file at version 0 that already holds the last table: the create gets that
    // far, then fails.
    mkdirSync(run.documents, { recursive: true });
    const earlier = new Database(run.fallbackPath);
    earlier.exec(createTableStatement(TABLES[TABLES.length - 1]));
    earlier.close();
    await expect(DatabaseHelper.instance.database).rejects.toThrow('already exists');
    expect(log.lines).toEqual([COPY_LINE, 'create database error: table TABLE_ANSWER already exists']);
    // Nothing of the failed create is kept, and no version says it was done.
    expect(inspect(run.fallbackPath)).toMatchObject({ version: 0, tables: ['TABLE_ANSWER'] });

    const fixed = new Database(run.fallbackPath);
    fixed.exec('DROP TABLE TABLE_ANSWER');
    fixed.close();
    await DatabaseHelper.instance.database;
    expect(inspect(run.fallbackPath)).toMatchObject({ version: 3 });
    expect(inspect(run.fallbackPath).tables).toHaveLength(TABLES.length);
  });
});

describe('the held handle', () => {
  it('is shared by concurrent first calls and returned later without looking at the files', async () => {
    buildFixtureDatabase(run.shippedPath);
    const [a, b] = await Promise.all([DatabaseHelper.instance.database, DatabaseHelper.instance.database]);
    expect(b).toBe(a);
    expect(log.lines.filter((l) => l === COPY_LINE)).toHaveLength(1);
    rmSync(run.mainPath);
    expect(await DatabaseHelper.instance.database).toBe(a);
    expect(log.lines.filter((l) => l === COPY_LINE)).toHaveLength(1);
  });

  it('passes on a failure of the final open of an existing file that may still be a database', async () => {
    // Something that cannot be opened at all, rather than a file that is no database: it is left alone.
    mkdirSync(run.mainPath, { recursive: true });
    await expect(DatabaseHelper.instance.database).rejects.toThrow(/unable to open|directory/);
    expect(existsSync(run.mainPath)).toBe(true);
  });
});

describe('a value kept from a read', () => {
  it('is read once, again after a write of a table it reads, and not kept when the read fails', async () => {
    buildFixtureDatabase(run.shippedPath);
    const helper = DatabaseHelper.instance;
    const db = await helper.database;
    await db.execute('CREATE TABLE T_NOTE (ID INTEGER PRIMARY KEY, Text TEXT)');
    await db.run("INSERT INTO T_NOTE (ID, Text) VALUES (1, 'một')");
    const statement = { sql: 'SELECT Text FROM T_NOTE ORDER BY ID' };
    const texts = () => helper.readHeld(statement, ['T_NOTE'], (rows) => rows.map((row) => row.Text));
    expect(await texts()).toEqual(['một']);
    await db.run("INSERT INTO T_NOTE (ID, Text) VALUES (2, 'hai')");
    // Unannounced, or announced for another table: still the value read.
    expect(await texts()).toEqual(['một']);
    helper.changes.announce([TABLE_VIOLATION_GROUP]);
    expect(await texts()).toEqual(['một']);
    helper.changes.announce(['T_NOTE']);
    expect(await texts()).toEqual(['một', 'hai']);

    const missing = { sql: 'SELECT Text FROM T_LATER' };
    const later = () => helper.readHeld(missing, ['T_LATER'], (rows) => rows.length);
    await expect(later()).rejects.toThrow(/no such table/);
    await db.execute('CREATE TABLE T_LATER (Text TEXT)');
    expect(await later()).toBe(0);
  });
});

describe('the newest change date of a table', () => {
  it.each([
    ['TABLE_VIOLATION', '2024-01-05', 'Max update day TABLE_VIOLATION 2024-01-05'],
    ['TABLE_NOTICE_BOARD', 'null', 'Max update day TABLE_NOTICE_BOARD null'],
    ['TABLE_TRANSPORT_TYPE', undefined, 'get max update day TABLE_TRANSPORT_TYPE error no such column: UpdateDay'],
    ['sqlite_master', undefined, 'get max update day sqlite_master error no such table: sqlite_master'],
  ])('%s', async (table, expected, line) => {
    const violation = (ID: number, UpdateDay: string) => ({ ID, Name: `Vi phạm ${ID}`, Type_ID: 1, UpdateDay });
    buildFixtureDatabase(run.shippedPath, {
      rows: {
        TABLE_VIOLATION: [violation(1, '2024-01-02'), violation(2, '2024-01-05'), violation(3, '2024-01-01')],
        TABLE_NOTICE_BOARD: [{ ID: 1, Type_ID: 1, Name: 'P.102 Cấm đi ngược chiều', UpdateDay: null }],
      },
    });
    expect(await DatabaseHelper.instance.getMaxUpdateDay(table)).toBe(expected);
    expect(log.lines.at(-1)).toBe(line);
  });
});
