// Figures for the local database on the shipped data and on a dataset ten times its size: every read
// through the app's browser path (DatabaseHelper → worker → opfs-sahpool, Chromium, persistent profile)
// beside the same statements on better-sqlite3 in Node, with how much each grows from ×1 to ×10, and a
// refresh of 10,000 changed violations beside one bare transaction inserting the same rows. Prints
// figures only. BENCH_ONLY=refresh runs only the refresh rounds.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setLogSink } from '../../src/core/logging';
import { DatabaseHelper } from '../../src/database/database-helper';
import { NodeDatabaseRun } from '../../src/testing/node-database';
import { dayOf } from '../../src/database/clauses';
import { lookupReads } from '../../src/features/lookup/lookup-reads';
import {
  KEYWORD_NAMES_STATEMENT,
  keywordLinks,
  keywordLinksStatement,
  keywordNames,
} from '../../src/features/lookup/keyword-index';
import {
  bookmarkStatement,
  violationByTypeStatement,
  type HeldKeywordIndex,
} from '../../src/features/lookup/lookup-statements';
import { runSteps, violationSearch } from '../../src/features/lookup/search/word-search';
import { noticeBoardStatement, signReads } from '../../src/features/signs/sign-reads';
import { SYNONYM_TABLE } from '../data/search-queries';
import { VIOLATION_TABLE } from '../../src/database/schema';
import type { JsonMap } from '../../src/database/record';
import { toRowValues } from '../../src/database/record';
import { ViolationModel } from '../../src/database/records/violation';
import type { Row, SqlStatement } from '../../src/platform/sqlite';
import type {} from '../../src/testing/pages/database';
import { buildDatabasePage, serveFolder } from './database-page';
import { makeDataset, rowCounts } from './database-dataset';
import { CHROMIUM_ARGS, CHROMIUM_EXECUTABLE } from '../chromium-options';

const SHIPPED = 'public/assets/db.db';
const READ_TIMES = 30;
const SYNC_ROWS = 10_000;
const SYNC_ROUNDS = 5;
/** BENCH_ONLY=refresh leaves the reads out, for work on the refresh alone; BENCH_ONLY=reads (or
 * `--reads`) leaves the refresh rounds out, for work on the reads alone. */
const ONLY_REFRESH = process.env.BENCH_ONLY === 'refresh';
const READS_ONLY = process.env.BENCH_ONLY === 'reads' || process.argv.includes('--reads');
const ROUNDS = READS_ONLY ? 0 : SYNC_ROUNDS;

function percentile(ms: number[], p: number): number {
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const fmt = (ms: number[]) => `median ${percentile(ms, 50).toFixed(2)} ms, p95 ${percentile(ms, 95).toFixed(2)} ms`;

function ensureShipped(): string {
  if (process.env.BENCH_SHIPPED_DB) return process.env.BENCH_SHIPPED_DB;
  if (!existsSync(SHIPPED)) {
    console.log(`${SHIPPED} is absent: building it with npm run build:data`);
    spawnSync('npm', ['run', '-s', 'build:data'], { stdio: 'inherit' });
    if (!existsSync(SHIPPED)) throw new Error(`${SHIPPED} is still absent after npm run build:data`);
  }
  return SHIPPED;
}

interface Read {
  label: string;
  name: 'searchByKeyword' | 'getNoticeBoardList' | 'getViolationByType' | 'getBookmarkList';
  args: [string, number, number] | [number, string] | [number, number] | [number];
  /** The same read on better-sqlite3: its statements, run as the helper runs them. */
  native: (db: Database.Database) => unknown[];
  /** The read a target is set for. */
  target?: 'keyword' | 'sign';
}

const statementRows = (db: Database.Database, s: SqlStatement) =>
  db.prepare(s.sql).all(...((s.params ?? []) as unknown[])) as Row[];

/**
 * A typed keyword and a sign word taken from the shipped data, the busiest vehicle kind; an everyday
 * phrase no keyword holds (the word search answers it); a violation's related rows and legal basis.
 */
function workload(shipped: string): Read[] {
  const db = new Database(shipped, { readonly: true });
  try {
    const kind = (
      db.prepare('SELECT Type_ID AS t FROM TABLE_VIOLATION GROUP BY Type_ID ORDER BY COUNT(*) DESC').get() as {
        t: number;
      }
    ).t;
    const keyword = db
      .prepare(
        "SELECT k.Name AS name FROM TABLE_KEYWORD k JOIN TABLE_KEYWORD_DETAIL d ON d.Keyword_ID = k.ID JOIN TABLE_VIOLATION v ON v.ID = d.Violation_ID WHERE v.Type_ID = ? AND k.NameEN <> '' GROUP BY k.ID ORDER BY COUNT(*) DESC",
      )
      .get(kind) as { name: string } | undefined;
    const signs = db.prepare("SELECT Name AS name FROM TABLE_NOTICE_BOARD WHERE NameEN <> '' ORDER BY Icon").all() as {
      name: string;
    }[];
    // The row with the most related rows in force today: one whose related rows have all ended reads nothing.
    const related = (
      db
        .prepare(
          'SELECT Violation_ID AS id FROM TABLE_VIOLATION_RELATION WHERE Relation_Type = 1 GROUP BY Violation_ID ORDER BY COUNT(*) DESC',
        )
        .all() as { id: number }[]
    )
      .map(({ id }) => ({ id, found: statementRows(db, violationByTypeStatement(id, 1, dayOf(Date.now()))).length }))
      .sort((a, b) => b.found - a.found)[0];
    const based = db
      .prepare('SELECT Violation_ID AS id FROM TABLE_BOOKMARK GROUP BY Violation_ID ORDER BY COUNT(*) DESC')
      .get() as { id: number } | undefined;
    // What a user types: the first two words of a phrase.
    const typed = (keyword?.name ?? 'tốc độ').split(/\s+/).slice(0, 2).join(' ');
    const sign = (signs[Math.floor(signs.length / 2)]?.name ?? 'cấm').split(/\s+/).slice(0, 2).join(' ');
    const everyday = 'đi sai làn';
    // The keyword index is held between searches, as the app holds it.
    const indexes = new WeakMap<Database.Database, HeldKeywordIndex>();
    const indexOf = (d: Database.Database) => {
      if (!indexes.has(d))
        indexes.set(d, {
          names: keywordNames(statementRows(d, KEYWORD_NAMES_STATEMENT)),
          links: keywordLinks(statementRows(d, keywordLinksStatement(kind, dayOf(Date.now())))),
        });
      return indexes.get(d);
    };
    const search =
      (k: string, groupId = -1) =>
      (d: Database.Database) =>
        runSteps(violationSearch(k, kind, groupId, dayOf(Date.now()), SYNONYM_TABLE, undefined, indexOf(d)), (s) =>
          statementRows(d, s),
        ).rows;
    return [
      {
        label: `searchByKeyword "${typed}", kind ${kind}`,
        target: 'keyword',
        name: 'searchByKeyword',
        args: [typed, kind, -1],
        native: search(typed),
      },
      {
        label: `searchByKeyword "${everyday}" (word search), kind ${kind}`,
        name: 'searchByKeyword',
        args: [everyday, kind, -1],
        native: search(everyday),
      },
      {
        label: `searchByKeyword browse, kind ${kind}, all groups`,
        name: 'searchByKeyword',
        args: ['', kind, -1],
        native: search(''),
      },
      {
        label: 'getNoticeBoardList category 0, ""',
        name: 'getNoticeBoardList',
        args: [0, ''],
        native: (d) => statementRows(d, noticeBoardStatement(0, '')),
      },
      {
        label: `getNoticeBoardList category 0, "${sign}"`,
        target: 'sign',
        name: 'getNoticeBoardList',
        args: [0, sign],
        native: (d) => statementRows(d, noticeBoardStatement(0, sign)),
      },
      {
        label: `getViolationByType ${related?.id ?? 1}, related`,
        name: 'getViolationByType',
        args: [related?.id ?? 1, 1],
        native: (d) => statementRows(d, violationByTypeStatement(related?.id ?? 1, 1, dayOf(Date.now()))),
      },
      {
        label: `getBookmarkList ${based?.id ?? 1}`,
        name: 'getBookmarkList',
        args: [based?.id ?? 1],
        native: (d) => statementRows(d, bookmarkStatement(based?.id ?? 1)),
      },
    ];
  } finally {
    db.close();
  }
}

function timeSync<T>(times: number, work: () => T): { result: T; ms: number[] } {
  let result = work();
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    result = work();
    ms.push(performance.now() - start);
  }
  return { result, ms };
}

async function timeAsync(times: number, work: () => Promise<unknown>): Promise<number[]> {
  await work();
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await work();
    ms.push(performance.now() - start);
  }
  return ms;
}

/** The first 10,000 violations (more made up under new keys if the dataset has fewer), flag set. */
function syncRows(dataset: string): JsonMap[] {
  const db = new Database(dataset, { readonly: true });
  try {
    const rows = db.prepare('SELECT * FROM TABLE_VIOLATION ORDER BY ID LIMIT ?').all(SYNC_ROWS) as JsonMap[];
    const max = (db.prepare('SELECT MAX(ID) AS m FROM TABLE_VIOLATION').get() as { m: number }).m;
    for (let i = 0; rows.length < SYNC_ROWS; i++) rows.push({ ...rows[i % rows.length], ID: max + i + 1 });
    return rows.map((row) => ({ ...row, IsDelete: 0 }));
  } finally {
    db.close();
  }
}

async function nodeFigures(dataset: string, reads: Read[], rows: JsonMap[]) {
  const native = new Database(dataset, { readonly: true });
  const statementMs = reads.map((read) => {
    const { result, ms } = timeSync(READ_TIMES, () => read.native(native));
    return { rows: result.length, ms };
  });
  native.close();

  const run = await NodeDatabaseRun.start();
  mkdirSync(run.databases, { recursive: true });
  copyFileSync(dataset, run.mainPath);
  await DatabaseHelper.instance.database;
  const byName = {
    searchByKeyword: lookupReads.searchByKeyword,
    getNoticeBoardList: signReads.noticeBoardList,
    getViolationByType: lookupReads.violationsByType,
    getBookmarkList: lookupReads.bookmarks,
  };
  const helperMs: number[][] = [];
  for (const read of reads) {
    const call = () => (byName[read.name] as (...a: unknown[]) => Promise<unknown>)(...read.args);
    helperMs.push(await timeAsync(READ_TIMES, call));
  }

  const names = VIOLATION_TABLE.columns.map(([n]) => n);
  const bare = new Database(run.mainPath);
  const remove = bare.prepare('DELETE FROM TABLE_VIOLATION WHERE ID = ?');
  const insert = bare.prepare(
    `INSERT INTO TABLE_VIOLATION (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  );
  // The floor of a refresh of stored rows: the same change as one bare transaction of updates.
  const [key, ...others] = names;
  const update = bare.prepare(
    `UPDATE TABLE_VIOLATION SET ${others.map((n) => `${n} = ?`).join(', ')} WHERE ${key} = ?`,
  );
  const records = rows.map((row) => ViolationModel.fromRow(row));
  const values = records.map((r) => toRowValues(r, VIOLATION_TABLE.columns));
  const bareMs: number[] = [];
  const updateMs: number[] = [];
  const syncMs: number[] = [];
  const reinsert = () => {
    bare.transaction(() => records.forEach((r) => remove.run(r.id)))();
    const start = performance.now();
    bare.transaction(() => values.forEach((v) => insert.run(...v)))();
    return performance.now() - start;
  };
  for (let round = 0; round < ROUNDS; round++) {
    bareMs.push(reinsert());
    const changed = records.map((r) => new ViolationModel({ ...r, name: `${r.name ?? ''} (sửa ${round})` }));
    const changedValues = changed.map((r) => toRowValues(r, VIOLATION_TABLE.columns));
    let start = performance.now();
    bare.transaction(() => changedValues.forEach(([id, ...v]) => update.run(...v, id)))();
    updateMs.push(performance.now() - start);
    reinsert();
    start = performance.now();
    await DatabaseHelper.instance.sync(VIOLATION_TABLE, changed);
    syncMs.push(performance.now() - start);
  }
  bare.close();
  await run.end();
  return { statementMs, helperMs, bareMs, updateMs, syncMs };
}

async function browserFigures(dataset: string, reads: Read[], rows: JsonMap[], work: string) {
  // One build of the page serves both datasets.
  const out = join(work, '..', 'page');
  if (!existsSync(out)) await buildDatabasePage(out);
  const { url, server } = await serveFolder(out, { '/bench/dataset.db': dataset });
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    headless: true,
    executablePath: CHROMIUM_EXECUTABLE,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${url}src/testing/pages/database.html`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.evaluate(async () => {
      const p = window.databasePage;
      await p.importFile('/bench/dataset.db', '/databases/MyDatabase.db');
      await p.helper.database;
    });
    const readMs: { rows: number; ms: number[] }[] = [];
    for (const read of reads) {
      readMs.push(
        await page.evaluate(([name, args, times]) => window.databasePage.timeRead(name, args, times), [
          read.name,
          read.args as unknown[],
          READ_TIMES,
        ] as const),
      );
    }
    const bareMs: number[] = [];
    const syncMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const r = await page.evaluate((syncRows) => window.databasePage.timeSyncRound(syncRows), rows);
      bareMs.push(r.bareMs);
      syncMs.push(r.syncMs);
    }
    return { readMs, bareMs, syncMs };
  } finally {
    await context.close();
    server.close();
  }
}

const median = (ms: number[]) => percentile(ms, 50);

async function main() {
  const shipped = ensureShipped();
  const work = mkdtempSync(join(tmpdir(), 'roavix-db-bench-'));
  try {
    const dataset = join(work, 'dataset.db');
    makeDataset(shipped, dataset);
    const before = rowCounts(shipped);
    const after = rowCounts(dataset);
    console.log(`datasets: ${shipped} (×1) and the same with its content tables ×10`);
    for (const table of Object.keys(after))
      console.log(`  ${table.padEnd(26)} ${String(before[table]).padStart(7)} → ${after[table]}`);

    setLogSink(() => undefined);
    const reads = ONLY_REFRESH ? [] : workload(shipped);
    const rows = syncRows(dataset);
    // The shipped file is copied: the refresh rounds write to the file they run on.
    const single = join(work, 'shipped.db');
    copyFileSync(shipped, single);
    const node1 = await nodeFigures(single, reads, rows);
    const browser1 = await browserFigures(single, reads, rows, join(work, 'x1'));
    const node10 = await nodeFigures(dataset, reads, rows);
    const browser10 = await browserFigures(dataset, reads, rows, join(work, 'x10'));
    setLogSink(null);

    console.log(`\nreads, ${READ_TIMES} calls each after one warm-up; ×1 is the shipped data, ×10 the ten-times data`);
    reads.forEach((read, i) => {
      const b1 = browser1.readMs[i].ms;
      const b10 = browser10.readMs[i].ms;
      const n1 = node1.statementMs[i].ms;
      const n10 = node10.statementMs[i].ms;
      console.log(`  ${read.label} — ${node1.statementMs[i].rows} rows ×1, ${node10.statementMs[i].rows} rows ×10`);
      console.log(`    browser, DatabaseHelper via worker, ×1:   ${fmt(b1)}`);
      console.log(`    browser, DatabaseHelper via worker, ×10:  ${fmt(b10)}`);
      console.log(`    node, better-sqlite3, ×1:                 ${fmt(n1)}`);
      console.log(`    node, better-sqlite3, ×10:                ${fmt(n10)}`);
      console.log(`    node, DatabaseHelper, ×10:                ${fmt(node10.helperMs[i])}`);
      console.log(`    browser median / native median, ×10:      ${(median(b10) / median(n10)).toFixed(2)}`);
      console.log(`    native ×10 ÷ ×1:                          ${(median(n10) / median(n1)).toFixed(2)}`);
      console.log(`  ${read.label} ×10 ÷ ×1: ${(median(b10) / median(b1)).toFixed(2)}`);
    });
    if (reads.length > 0) {
      const at = (target: Read['target']) => reads.findIndex((r) => r.target === target);
      const growth = reads.map((_, i) => median(browser10.readMs[i].ms) / median(browser1.readMs[i].ms));
      const widest = growth.indexOf(Math.max(...growth));
      const keyword = at('keyword');
      const sign = at('sign');
      console.log('\ntargets');
      console.log(
        `  keyword search ×10, browser median:     ${median(browser10.readMs[keyword].ms).toFixed(2)} ms (≤ 2)`,
      );
      console.log(
        `  sign keyword search ×10, browser ÷ native: ${(median(browser10.readMs[sign].ms) / median(node10.statementMs[sign].ms)).toFixed(2)} (≤ 2.5)`,
      );
      console.log(
        `  largest read ×10 ÷ ×1, browser:         ${growth[widest].toFixed(2)}, ${reads[widest].label} (≤ 12)`,
      );
    }
    for (const [label, node, browser] of READS_ONLY
      ? []
      : ([
          ['×1', node1, browser1],
          ['×10', node10, browser10],
        ] as const)) {
      console.log(
        `\nrefresh of ${SYNC_ROWS} changed violations (all updates), ${SYNC_ROUNDS} rounds, on the ${label} data`,
      );
      console.log(`  node, bare better-sqlite3 transaction inserting them: ${fmt(node.bareMs)}`);
      console.log(`  node, bare better-sqlite3 transaction updating them:  ${fmt(node.updateMs)}`);
      console.log(`  node, table refresh:                                  ${fmt(node.syncMs)}`);
      console.log(
        `  node, sync median / bare median:                      ${(median(node.syncMs) / median(node.bareMs)).toFixed(2)}`,
      );
      console.log(
        `  node, sync median / bare update median:               ${(median(node.syncMs) / median(node.updateMs)).toFixed(2)}`,
      );
      console.log(`  browser, one transaction message inserting them:     ${fmt(browser.bareMs)}`);
      console.log(`  browser, table refresh:                               ${fmt(browser.syncMs)}`);
      console.log(
        `  browser, sync median / bare median:                   ${(median(browser.syncMs) / median(browser.bareMs)).toFixed(2)}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
