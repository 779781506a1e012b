// Sign search in the built app on the ten-times dataset, in Chromium on a persistent profile: the time
// from a keystroke in the "Tất cả" field to its rows on screen; the memory of the "Tất cả" page holding
// the whole catalogue, before and after scrolling through to its end; the time from a tap on a row to
// its sign page; and, beside them, the one read of the category a sign page makes (DatabaseHelper
// through the worker, on the database page of the same build and origin, on the file the app has just
// read, same run). Prints figures only.
import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { noticeBoardStatement } from '../../src/features/signs/sign-reads';
import type {} from '../../src/testing/pages/database';
import { makeDataset } from './database-dataset';
import { fmt, openApp, timeKey } from './keystroke';

const SHIPPED = 'public/assets/db.db';
const OUT_DIR = 'dist-bench-signs';
const NO_SERVER = 'http://127.0.0.1:9/';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
/** Typed one key at a time after each base keyword, then taken back with Backspace. */
const BASES = ['', 'cam', 'giao'];
const KEYS = ['a', 'e', 'n', 'o'];
/** Signs whose pages are opened from the list: with violations, variants, end signs, a marking. */
const SIGN_PAGES = [
  'P.102 Cấm đi ngược chiều',
  'P.103a Cấm xe ô tô',
  'R.306 Tốc độ tối thiểu',
  'W.211 Giao nhau',
  '1.3 Vạch',
];

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Line the count widget shows for a keyword, from the dataset itself. */
function countLines(dataset: string, keywords: string[]): Map<string, string> {
  const db = new Database(dataset, { readonly: true });
  try {
    return new Map(
      keywords.map((k) => {
        const { sql, params } = noticeBoardStatement(0, k);
        const n = db.prepare(sql).all(...(params ?? [])).length;
        return [k, n === 0 ? 'Không tìm thấy kết quả nào' : `Có ${n} Biển báo trong "Tất cả"`];
      }),
    );
  } finally {
    db.close();
  }
}

/**
 * The category's read alone through the same build's database page, on the database the app has just
 * used (same origin, same file): the one read a sign page makes; its keystrokes filter in memory.
 */
async function databaseCalls(context: BrowserContext, origin: string): Promise<number[]> {
  const page = await context.newPage();
  // The closed app's worker may hold the file a moment longer on a busy machine: open again until it lets go.
  for (let attempt = 0; ; attempt++) {
    await page.goto(`${origin}/src/testing/pages/database.html`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const opened = await page
      .evaluate(async () => {
        await window.databasePage.helper.database;
      })
      .then(
        () => true,
        (e: unknown) => {
          if (attempt >= 10 || !String(e).includes('in use')) throw e;
          return false;
        },
      );
    if (opened) break;
    await page.waitForTimeout(1000);
  }
  const r = await page.evaluate(
    (times) => window.databasePage.timeRead('getNoticeBoardList', [0, ''], times),
    ROUNDS * 10,
  );
  await page.close();
  return r.ms;
}

/** From a tap on the row holding `name` to its sign page showing the meaning, then back to the list. */
async function timeOpenSign(page: Page, name: string): Promise<number> {
  const ms = await page.evaluate(async (text) => {
    // The list keeps only the rows around its view: it is scrolled down to the row first, untimed.
    // No named functions in here: the page has no helper for the names tsx adds.
    const list = document.querySelector<HTMLElement>('.bbgt-rows')!;
    list.scrollTop = 0;
    let row: HTMLElement | undefined;
    for (;;) {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      row = [...document.querySelectorAll<HTMLElement>('.bbgt-row')].find((r) => r.textContent?.includes(text));
      if (row || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += list.clientHeight;
    }
    if (!row) throw new Error(`no row ${text}`);
    const start = performance.now();
    const shown = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('.sign-page-card .sign-page-meaning')) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    row.click();
    await shown;
    return performance.now() - start;
  }, name);
  await page.goBack();
  await page.locator('.sign-page').waitFor({ state: 'detached' });
  return ms;
}

async function heap(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return { heap: usedSize, nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? NaN };
}

async function main() {
  if (!existsSync(SHIPPED)) spawnSync('npm', ['run', '-s', 'build:data'], { stdio: 'inherit' });
  const work = mkdtempSync(join(tmpdir(), 'roavix-signs-bench-'));
  process.env.VITE_CONTENT_BASE_URL = NO_SERVER;
  // The database page is built beside the app: the same worker and SQLite build, on the same origin.
  process.env.ROAVIX_TEST_PAGES = '1';
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const dataset = join(work, 'dataset.db');
  makeDataset(SHIPPED, dataset);
  copyFileSync(dataset, join(OUT_DIR, 'assets/db.db'));
  const keywords = BASES.flatMap((b) => [b, ...KEYS.map((k) => b + k)]);
  const lines = countLines(dataset, keywords);
  const all = lines.get('')!;

  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false },
  });
  const { port } = server.httpServer!.address() as AddressInfo;
  const { context, page } = await openApp(join(work, 'profile'), port);
  try {
    await page.getByRole('tab', { name: 'Biển báo giao thông' }).click();
    const count = page.locator('.bbgt-category [role="status"]');
    await count.filter({ hasText: all }).waitFor({ timeout: 60_000 });
    const field = page.locator('.bbgt-category input');
    await field.focus();

    const inPage: number[] = [];
    const shown: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      for (const base of BASES) {
        await field.fill(base);
        await count.filter({ hasText: lines.get(base)! }).waitFor();
        for (const key of KEYS) {
          const typed = await timeKey(page, key, '.bbgt-category', lines.get(base + key)!);
          const back = await timeKey(page, 'Backspace', '.bbgt-category', lines.get(base)!);
          // The first round warms up.
          if (round === 0) continue;
          inPage.push(typed[0], back[0]);
          shown.push(typed[1], back[1]);
        }
      }
    }

    await field.fill('');
    await count.filter({ hasText: all }).waitFor();
    const before = await heap(page);
    // Scrolled through, a screenful per frame, as a reader flicking down the list would.
    await page.locator('.bbgt-rows').evaluate(async (rows) => {
      while (rows.scrollTop + rows.clientHeight < rows.scrollHeight - 1) {
        rows.scrollTop += rows.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      }
    });
    const after = await heap(page);
    const opened: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      for (const name of SIGN_PAGES) {
        const ms = await timeOpenSign(page, name);
        if (round > 0) opened.push(ms);
      }
    }
    // The app's worker lets go of the database file before the database page opens it.
    await page.close();

    console.log(`dataset: ${SHIPPED} with its content tables ×10; "Tất cả" lists ${all}`);
    console.log(`keystroke in the "Tất cả" field, ${ROUNDS} rounds of ${BASES.length * KEYS.length * 2} keys`);
    console.log(`  keystroke → rows in the page:           ${fmt(inPage)}`);
    console.log(`  keystroke → frame showing them:         ${fmt(shown)}`);
    console.log(`"Tất cả" page with the whole catalogue (JS heap after a collection; DOM nodes)`);
    console.log(`  before scrolling:       ${mb(before.heap)}, ${before.nodes} nodes`);
    console.log(`  after scrolling to end: ${mb(after.heap)}, ${after.nodes} nodes`);
    console.log(`sign page, ${ROUNDS} rounds of ${SIGN_PAGES.length} signs`);
    console.log(`  tap on a row → its page with the meaning: ${fmt(opened)}`);
    const database = await databaseCalls(context, `http://127.0.0.1:${port}`);
    console.log(`the category's one read, alone:           ${fmt(database)}`);
  } finally {
    await context.close();
    await server.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
