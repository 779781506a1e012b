import Database from 'better-sqlite3';
import { copyFileSync, existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/logging';
import { buildFixtureDatabase, serverRow } from '../testing/fixture-database';
import { NodeDatabaseRun } from '../testing/node-database';
import { DATA_STAMP_READ, stampFileText } from './data-stamp';
import { DatabaseHelper } from './database-helper';
import { NOTICE_BOARD_TABLE, VIOLATION_TABLE } from './schema';
import { SEARCH_INDEX_STALE } from './search-index';

const sign = (ID: number, Name: string, UpdateDay = '2025-01-01') =>
  serverRow(NOTICE_BOARD_TABLE, { ID, Type_ID: 1, Name, Detail: `Biển ${Name}`, UpdateDay, IsDelete: 0 });
const violation = (ID: number, Fines: string, UpdateDay = '2025-01-01') =>
  serverRow(VIOLATION_TABLE, { ID, Name: `Vi phạm ${ID}`, Fines, Type_ID: 1, Group_ID: 1, UpdateDay, IsDelete: 0 });

/** The old build: no stamp (as builds before stamps), a marking at ID 1, three violations. */
const OLD_BUILD = {
  TABLE_NOTICE_BOARD: [sign(1, 'V.1'), sign(2, 'P.101')],
  TABLE_VIOLATION: [violation(1, 'cũ'), violation(2, 'cũ'), violation(3, 'cũ')],
};
/** The new build: the marking moved to ID 8, a new sign, violation 1 corrected, violation 3 gone. */
const NEW_BUILD = {
  TABLE_NOTICE_BOARD: [sign(2, 'P.101'), sign(8, 'V.1', '2025-06-15'), sign(9, 'IE.469', '2025-06-15')],
  TABLE_VIOLATION: [violation(1, 'mới', '2025-06-15'), violation(2, 'bản dựng', '2025-06-15')],
};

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

function ship(rows: Record<string, readonly Record<string, unknown>[]>, stamp?: string): void {
  rmSync(run.shippedPath, { force: true });
  buildFixtureDatabase(run.shippedPath, { rows, stamp });
  if (stamp) writeFileSync(run.shippedStampPath, stampFileText(stamp));
}

/** An install of the old build that the server has since sent two rows, with a table of the user's own. */
async function installOldBuild(): Promise<void> {
  ship(OLD_BUILD);
  const db = await DatabaseHelper.instance.database;
  await DatabaseHelper.instance.sync(VIOLATION_TABLE, [
    VIOLATION_TABLE.record.fromJson({ ...violation(2, 'máy chủ', '2026-03-01'), IsDelete: false }),
    VIOLATION_TABLE.record.fromJson({ ...violation(4, 'máy chủ', '2026-04-01'), IsDelete: false }),
  ]);
  await db.execute('CREATE TABLE user_kept (ID INTEGER PRIMARY KEY, Note TEXT)');
  await db.run("INSERT INTO user_kept VALUES (1, 'của người dùng')");
}

/** Files in the databases folder other than the stored file and its log. */
const besideStored = () => readdirSync(run.databases).filter((name) => !name.startsWith(DatabaseHelper._databaseName));

function storedContent() {
  const db = new Database(run.mainPath, { readonly: true });
  try {
    return {
      signs: db.prepare('SELECT ID, Name FROM TABLE_NOTICE_BOARD ORDER BY ID').all(),
      violations: db.prepare('SELECT ID, Fines FROM TABLE_VIOLATION ORDER BY ID').all(),
      userKept: db.prepare('SELECT * FROM user_kept').all(),
      stamp: db.prepare("SELECT name FROM sqlite_master WHERE name = 'TABLE_DATA_STAMP'").get()
        ? db.prepare(DATA_STAMP_READ).get()
        : undefined,
    };
  } finally {
    db.close();
  }
}

const OLD_CONTENT = {
  signs: [
    { ID: 1, Name: 'V.1' },
    { ID: 2, Name: 'P.101' },
  ],
  violations: [
    { ID: 1, Fines: 'cũ' },
    { ID: 2, Fines: 'máy chủ' },
    { ID: 3, Fines: 'cũ' },
    { ID: 4, Fines: 'máy chủ' },
  ],
  userKept: [{ ID: 1, Note: 'của người dùng' }],
};

describe('a newer shipped file', () => {
  it('brings its rows into an older stored file, keeping what the server sent later and what is the user’s', async () => {
    await installOldBuild();
    ship(NEW_BUILD, 'b2');
    await run.restart();
    const announced: string[][] = [];
    DatabaseHelper.instance.changes.listen((tables) => announced.push([...tables]));

    const db = await DatabaseHelper.instance.database;
    expect(storedContent()).toEqual({
      signs: [
        { ID: 2, Name: 'P.101' },
        { ID: 8, Name: 'V.1' },
        { ID: 9, Name: 'IE.469' },
      ],
      violations: [
        { ID: 1, Fines: 'mới' },
        { ID: 2, Fines: 'máy chủ' },
        { ID: 4, Fines: 'máy chủ' },
      ],
      userKept: OLD_CONTENT.userKept,
      stamp: { Stamp: 'b2' },
    });
    expect(announced).toEqual([['TABLE_VIOLATION', 'TABLE_NOTICE_BOARD']]);
    expect(await db.query(SEARCH_INDEX_STALE)).toEqual([{ Stale: 1 }]);
    // The refresh goes on asking for what is newer than the newest row kept.
    expect(await DatabaseHelper.instance.getMaxUpdateDay('TABLE_VIOLATION')).toBe('2026-04-01');
    expect(besideStored()).toEqual([]);

    // The next start with the same build brings nothing again: a change made since stays.
    await db.run("UPDATE TABLE_NOTICE_BOARD SET Name = 'đổi' WHERE ID = 9");
    // A copy left behind by a run stopped after the content was in goes too.
    copyFileSync(run.shippedPath, `${run.databases}/Shipped.db`);
    await run.restart();
    log.lines.length = 0;
    await DatabaseHelper.instance.database;
    expect(log.lines).toEqual([]);
    expect(storedContent().signs).toContainEqual({ ID: 9, Name: 'đổi' });
    expect(besideStored()).toEqual([]);
  });

  it.each([
    ['is no database', () => writeFileSync(run.shippedPath, 'not a database at all, only text')],
    ['is missing', () => rmSync(run.shippedPath)],
    ['is empty', () => writeFileSync(run.shippedPath, '')],
    [
      'carries no stamp',
      () => {
        rmSync(run.shippedPath);
        buildFixtureDatabase(run.shippedPath, { rows: NEW_BUILD });
      },
    ],
  ])('that %s leaves the stored file as it was and working, and is tried again at the next start', async (_, spoil) => {
    await installOldBuild();
    writeFileSync(run.shippedStampPath, stampFileText('b2'));
    spoil();
    await run.restart();

    const violations = await DatabaseHelper.instance.readAll(VIOLATION_TABLE);
    expect(violations.map((v) => v.id)).toEqual([1, 2, 3, 4]);
    expect(storedContent()).toEqual({ ...OLD_CONTENT, stamp: undefined });
    expect(log.lines.some((line) => line.startsWith('shipped content error: '))).toBe(true);
    expect(log.lines.some((line) => line.startsWith('shipped content brought in'))).toBe(false);
    expect(existsSync(`${run.databases}/Shipped.db`)).toBe(false);

    ship(NEW_BUILD, 'b2');
    await run.restart();
    await DatabaseHelper.instance.database;
    expect(storedContent().stamp).toEqual({ Stamp: 'b2' });
  });
});
