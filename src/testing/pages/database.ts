// A page for browser tests and benchmarks: the app's database layer on the real worker and OPFS pool,
// driven from Playwright through `window.databasePage`.
import { captureLog } from '../../core/logging';
import { DatabaseHelper } from '../../database/database-helper';
import { VIOLATION_TABLE } from '../../database/schema';
import { toRowValues } from '../../database/record';
import { ViolationModel } from '../../database/records/violation';
import { lookupReads } from '../../features/lookup/lookup-reads';
import { signReads } from '../../features/signs/sign-reads';
import type { Row, SqlParam } from '../../platform/sqlite';
import { platform } from '../../platform/registry';
import { sharedWorkerClient } from '../../platform/sqlite-worker-client';

const log = captureLog();
const helper = DatabaseHelper.instance;

async function database() {
  return helper.database;
}

/** The features' reads the benchmarks time, by name. */
const reads = {
  searchByKeyword: lookupReads.searchByKeyword,
  getNoticeBoardList: signReads.noticeBoardList,
  getViolationByType: lookupReads.violationsByType,
  getBookmarkList: lookupReads.bookmarks,
};
type ReadName = keyof typeof reads;

const page = {
  lines: log.lines,
  helper,
  reads,
  ViolationModel,
  VIOLATION_TABLE,
  fileNames: () => sharedWorkerClient().request('fileNames', {}),
  query: async (sql: string, params: SqlParam[] = []) => (await database()).query(sql, params),
  run: async (sql: string, params: SqlParam[] = []) => (await database()).run(sql, params),
  execute: async (sql: string) => (await database()).execute(sql),

  /** Places a database file served at `url` under `path` in the pool, before anything opens it. */
  async importFile(url: string, path: string): Promise<number> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await platform().files.writeBytes(path, bytes);
    return bytes.byteLength;
  },

  /** Milliseconds of each of `times` calls of one read, run back to back after one warm-up call. */
  async timeRead(name: ReadName, args: unknown[], times: number): Promise<{ rows: number; ms: number[] }> {
    const call = () => (reads[name] as (...a: unknown[]) => Promise<unknown[] | undefined>)(...args);
    const rows = (await call())?.length ?? 0;
    const ms: number[] = [];
    for (let i = 0; i < times; i++) {
      const start = performance.now();
      await call();
      ms.push(performance.now() - start);
    }
    log.lines.length = 0;
    return { rows, ms };
  },

  /**
   * One round of the refresh benchmark on `rows` violations: they are deleted, inserted back by one
   * bare transaction (timed), then refreshed as changed records by the table refresh (timed: all updates).
   */
  async timeSyncRound(rows: Row[]): Promise<{ bareMs: number; syncMs: number }> {
    const db = await database();
    const key = VIOLATION_TABLE.columns[0][0];
    const names = VIOLATION_TABLE.columns.map(([n]) => n);
    const records = rows.map((row) => ViolationModel.fromRow(row));
    await db.transaction(
      records.map((r) => ({
        kind: 'run' as const,
        statement: { sql: `DELETE FROM ${VIOLATION_TABLE.table} WHERE ${key} = ?`, params: [r.id ?? null] },
      })),
    );
    const insert = `INSERT INTO ${VIOLATION_TABLE.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    let start = performance.now();
    const bare = await db.transaction(
      records.map((r) => ({
        kind: 'run' as const,
        statement: { sql: insert, params: toRowValues(r, VIOLATION_TABLE.columns) },
      })),
    );
    const bareMs = performance.now() - start;
    if (bare.failure) throw new Error(bare.failure.message);
    const changed = records.map((r) => new ViolationModel({ ...r, name: `${r.name ?? ''} (sửa)` }));
    start = performance.now();
    await helper.sync(VIOLATION_TABLE, changed);
    const syncMs = performance.now() - start;
    log.lines.length = 0;
    return { bareMs, syncMs };
  },
};

declare global {
  interface Window {
    databasePage: typeof page;
  }
}

window.databasePage = page;
document.getElementById('status')!.textContent = 'ready';
document.body.dataset.ready = 'true';
