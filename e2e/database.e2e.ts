// The app's browser database path: the WASM worker, the opfs-sahpool pool and the first-run copy.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stampFileText } from '../src/database/data-stamp';
import { buildFixtureDatabase, type FixtureOptions } from '../src/testing/fixture-database';
import type {} from '../src/testing/pages/database';

const COPY_LINE = 'Creating new database and copy data from file db.db at asset folder';

function fixtureBytes(options: FixtureOptions): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'roavix-e2e-db-'));
  try {
    buildFixtureDatabase(join(dir, 'db.db'), options);
    return readFileSync(join(dir, 'db.db'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ROWS = {
  TABLE_TRANSPORT_TYPE: [{ Type_ID: 1, Type_Name: 'Xe máy', Type_Value: 1, Icon: 'm' }],
  TABLE_VIOLATION_GROUP: [{ Group_ID: 1, Group_Name: 'Tốc độ', Type_Value: 1 }],
  TABLE_VIOLATION: [{ ID: 1, Name: 'Chạy quá tốc độ', Type_ID: 1, Group_ID: 1, IsDelete: 0 }],
  TABLE_KEYWORD: [{ ID: 1, Name: 'tốc độ', NameEN: 'toc do' }],
  TABLE_KEYWORD_DETAIL: [{ ID: 1, Keyword_ID: 1, Violation_ID: 1, Rate: 1 }],
};

/** A version-1 shipped file, as the app may still carry it: no "Tag" column yet. */
const SHIPPED = { bytes: fixtureBytes({ version: 1, withTag: false, rows: ROWS, stamp: 'e2e-1' }), stamp: 'e2e-1' };

/** A later build: the violation's row moved to ID 5 and a second one added. */
const LATER = {
  bytes: fixtureBytes({
    rows: {
      ...ROWS,
      TABLE_VIOLATION: [
        { ID: 5, Name: 'Chạy quá tốc độ', Type_ID: 1, Group_ID: 1, IsDelete: 0 },
        { ID: 6, Name: 'Dừng xe sai quy định', Type_ID: 1, Group_ID: 1, IsDelete: 0 },
      ],
      TABLE_KEYWORD: [...ROWS.TABLE_KEYWORD, { ID: 2, Name: 'dừng xe', NameEN: 'dung xe' }],
      TABLE_KEYWORD_DETAIL: [
        { ID: 1, Keyword_ID: 1, Violation_ID: 5, Rate: 1 },
        { ID: 2, Keyword_ID: 2, Violation_ID: 6, Rate: 1 },
      ],
    },
    stamp: 'e2e-2',
  }),
  stamp: 'e2e-2',
};

async function serveShipped(page: Page, build = SHIPPED): Promise<{ requests: number }> {
  const counter = { requests: 0 };
  await page.route('**/assets/db.db', async (route) => {
    counter.requests++;
    await route.fulfill({ body: build.bytes, contentType: 'application/octet-stream' });
  });
  await page.route('**/assets/db-stamp.json', (route) =>
    route.fulfill({ body: stampFileText(build.stamp), contentType: 'application/json' }),
  );
  return counter;
}

async function openPage(page: Page) {
  await page.goto('src/testing/pages/database.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return page.evaluate(async () => {
    const p = window.databasePage;
    const db = await p.helper.database;
    const columns = await p.query('SELECT name FROM pragma_table_info(?)', ['TABLE_VIOLATION_GROUP']);
    return {
      path: db.path,
      lines: [...p.lines],
      files: await p.fileNames(),
      version: (await p.query('PRAGMA user_version'))[0].user_version,
      journal: (await p.query('PRAGMA journal_mode'))[0].journal_mode,
      groupColumns: columns.map((c) => c.name),
      found: (await p.reads.searchByKeyword('Tốc Độ', 1, -1)).map((v) => v.name),
    };
  });
}

test('the first run copies the shipped file into OPFS and upgrades it; a reload keeps it', async ({ page }) => {
  const shipped = await serveShipped(page);
  const first = await openPage(page);
  expect(first).toMatchObject({
    path: '/databases/MyDatabase.db',
    lines: [COPY_LINE, 'on upgrade database'],
    version: 3,
    // Written ahead in a log: the reload below, with no close, reads the change back from it.
    journal: 'wal',
    found: ['Chạy quá tốc độ'],
  });
  expect(first.files).toContain('/databases/MyDatabase.db');
  expect(first.groupColumns).toContain('Tag');
  expect(shipped.requests).toBe(1);

  // A change made in this run must still be there after the reload: no second copy.
  await page.evaluate(() => window.databasePage.run('UPDATE TABLE_VIOLATION SET Name = ? WHERE ID = 1', ['Đã sửa']));
  await page.reload();
  const second = await page.evaluate(async () => {
    const p = window.databasePage;
    await p.helper.database;
    return {
      lines: [...p.lines],
      version: (await p.query('PRAGMA user_version'))[0].user_version,
      names: (await p.query('SELECT Name FROM TABLE_VIOLATION')).map((r) => r.Name),
    };
  });
  expect(second).toEqual({ lines: [], version: 3, names: ['Đã sửa'] });
  expect(shipped.requests).toBe(1);
});

test('a later build brings its content into the stored file at the next start, once', async ({ page }) => {
  await serveShipped(page);
  await openPage(page);
  await page.unrouteAll();
  const later = await serveShipped(page, LATER);
  await page.reload();
  const upgraded = await openPage(page);
  expect(upgraded.lines).toEqual([
    'Bringing the shipped content into the stored database',
    'shipped content brought in: TABLE_VIOLATION, TABLE_KEYWORD, TABLE_KEYWORD_DETAIL',
  ]);
  expect(upgraded.files).not.toContain('/databases/Shipped.db');
  expect(upgraded.found).toEqual(['Chạy quá tốc độ']);
  const rows = await page.evaluate(async () => {
    const p = window.databasePage;
    return {
      ids: (await p.query('SELECT ID FROM TABLE_VIOLATION ORDER BY ID')).map((r) => r.ID),
      found: (await p.reads.searchByKeyword('dừng xe', 1, -1)).map((v) => v.name),
    };
  });
  expect(rows).toEqual({ ids: [5, 6], found: ['Dừng xe sai quy định'] });
  expect(later.requests).toBe(1);

  await page.reload();
  expect((await openPage(page)).lines).toEqual([]);
  expect(later.requests).toBe(1);
});

test('a refresh through the worker that fails at a record leaves the table as it was and reports its text', async ({
  page,
}) => {
  await serveShipped(page);
  await openPage(page);
  const outcome = await page.evaluate(async () => {
    const p = window.databasePage;
    await p.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON TABLE_VIOLATION WHEN NEW.ID = 3 BEGIN SELECT RAISE(ABORT, 'refused 3'); END",
    );
    const record = (id: number) =>
      new p.ViolationModel({ id: id, name: `Lỗi ${id}`, typeID: 1, groupID: 1, isDelete: false });
    const before = await p.query('SELECT ID, Name FROM TABLE_VIOLATION ORDER BY ID');
    p.lines.length = 0;
    const error = await p.helper
      .sync(p.VIOLATION_TABLE, [record(1), record(2), record(3), record(4)])
      .then(() => 'no error')
      .catch((e: unknown) => String(e));
    return {
      error,
      lines: [...p.lines],
      before,
      rows: await p.query('SELECT ID, Name FROM TABLE_VIOLATION ORDER BY ID'),
      // The transaction is over: a failed statement leaves nothing open.
      after: await p.run('INSERT INTO TABLE_VIOLATION (ID, Name) VALUES (?, ?)', [9, 'sau']),
    };
  });
  expect(outcome.error).toBe('Exception: refused 3');
  expect(outcome.lines).toEqual([]);
  expect(outcome.rows).toEqual(outcome.before);
  expect(outcome.after).toEqual({ changes: 1, lastInsertRowid: 9 });
});

test('a second tab of the app says the app is open elsewhere, then opens it when the first tab closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('./');
  await expect(first.locator('.xpgt-group-tile').first()).toBeVisible();

  const second = await context.newPage();
  const errors: string[] = [];
  second.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto('./');
  await expect(second.getByRole('heading', { name: 'Roavix đang được mở ở một thẻ khác' })).toBeVisible();
  await expectAccessible(second, 'the open-elsewhere message');
  await expect(second.getByRole('button', { name: 'Mở menu' })).toHaveCount(0);
  expect(errors).toEqual([]);

  await first.close();
  await expect(second.locator('.xpgt-group-tile').first()).toBeVisible();
  await expect(second.getByRole('heading', { name: 'Roavix đang được mở ở một thẻ khác' })).toHaveCount(0);
  await expect(second.getByRole('button', { name: 'Mở menu' })).toBeVisible();
});
