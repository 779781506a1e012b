// Violation search as the user types, in the built app on the shipped data and on the ten-times data,
// in Chromium at 360×800: the time from a keystroke in the result page's field to the frame showing its
// rows. The rows follow the text once typing pauses, so the pause is printed apart from the work after
// it, and that work in its parts: to the commit writing the rows, the wait for the display's next frame
// (which no app code controls), and that frame's rendering. Only keystrokes that change the result
// count are timed: the count line tells their rows are in. Prints figures only; BENCH_DETAIL=1 adds the
// medians of each typed text, BENCH_DATA=x10 types on the ten-times data only.
import { dayOf } from '../../src/database/clauses';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { runSteps, violationSearch } from '../../src/features/lookup/search/word-search';
import { SYNONYM_TABLE } from '../data/search-queries';
import { TYPING_PAUSE_MS } from '../../src/features/lookup/search-provider';
import type { Row, SqlStatement } from '../../src/platform/sqlite';
import { makeDataset } from './database-dataset';
import { fmt, openApp, percentile, timeKey, type KeyTimes } from './keystroke';

const SHIPPED = 'public/assets/db.db';
const OUT_DIR = 'dist-bench-lookup';
const NO_SERVER = 'http://127.0.0.1:9/';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const KIND = 1;
/** Typed a letter at a time, without accents (the keyboard sends plain letters). */
const PHRASES = ['khong co bang lai', 'di sai lan', 'nong do con', 'vuot den do', 'xi nhan', 'gplx'];

/** The count line the page shows for each prefix of the phrases, from the dataset itself. */
function countLines(dataset: string): Map<string, string> {
  const db = new Database(dataset, { readonly: true });
  const query = (s: SqlStatement) => db.prepare(s.sql).all(...((s.params ?? []) as unknown[])) as Row[];
  try {
    const lines = new Map<string, string>();
    for (const phrase of PHRASES)
      for (let n = 1; n <= phrase.length; n++) {
        const typed = phrase.slice(0, n);
        const count = runSteps(violationSearch(typed, KIND, -1, dayOf(Date.now()), SYNONYM_TABLE), query).rows.length;
        lines.set(typed, count === 0 ? 'Không tìm thấy kết quả nào' : `Có ${count} kết quả được tìm thấy`);
      }
    return lines;
  } finally {
    db.close();
  }
}

async function typing(dataset: string, label: string, work: string): Promise<void> {
  copyFileSync(dataset, join(OUT_DIR, 'assets/db.db'));
  const lines = countLines(dataset);
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false },
  });
  const { port } = server.httpServer!.address() as AddressInfo;
  const { context, page } = await openApp(join(work, `profile-${label}`), port);
  try {
    await page.getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá').fill(PHRASES[0]);
    await page.getByRole('button', { name: 'Tìm', exact: true }).click();
    const count = page.locator('.xpgt-pushed-page [role="status"]');
    await count.filter({ hasText: lines.get(PHRASES[0])! }).waitFor({ timeout: 60_000 });
    const field = page.locator('.xpgt-pushed-page input');
    const timed: KeyTimes[] = [];
    const cold: KeyTimes[] = [];
    const coldByText = new Map<string, KeyTimes>();
    const byText = new Map<string, KeyTimes[]>();
    for (let round = 0; round <= ROUNDS; round++) {
      for (const phrase of PHRASES) {
        await field.fill('');
        await field.focus();
        let previous = await count.textContent();
        for (let n = 1; n <= phrase.length; n++) {
          const typed = phrase.slice(0, n);
          const line = lines.get(typed)!;
          const key = phrase[n - 1] === ' ' ? 'Space' : phrase[n - 1];
          if (line === previous || key === 'Space') {
            await page.keyboard.press(key);
            await page.waitForTimeout(TYPING_PAUSE_MS * 2);
          } else {
            const times = await timeKey(page, key, '.xpgt-pushed-page', line);
            // The first round warms up: what a search reads is kept for the next one. It is printed apart.
            if (round === 0) {
              cold.push(times);
              coldByText.set(typed, times);
            } else {
              timed.push(times);
              byText.set(typed, [...(byText.get(typed) ?? []), times]);
            }
          }
          await count.filter({ hasText: line }).waitFor();
          previous = line;
        }
      }
    }
    const shown = timed.map(([, painted]) => painted);
    const work = shown.map((ms) => ms - TYPING_PAUSE_MS);
    const committed = timed.map(([c]) => c - TYPING_PAUSE_MS);
    const waited = timed.map(([c, , frame]) => frame - c);
    const rendered = timed.map(([, painted, frame]) => painted - frame);
    const own = timed.map(([c, painted, frame]) => c - TYPING_PAUSE_MS + painted - frame);
    console.log(`${label}: keystroke in the result page's field, ${ROUNDS} rounds of ${PHRASES.length} phrases`);
    console.log(`  keystroke → frame showing its rows:         ${fmt(shown)}`);
    console.log(`  of which the pause before searching:        ${TYPING_PAUSE_MS} ms`);
    console.log(`  after the pause, search and rows on screen: ${fmt(work)}`);
    console.log(`    (a) after the pause, to the commit:       ${fmt(committed)}`);
    console.log(`    (b) commit → next animation frame:        ${fmt(waited)}`);
    console.log(`    (c) that frame's rendering:               ${fmt(rendered)}`);
    console.log(`    (d) commit + rendering, (a) + (c):        ${fmt(own)}`);
    const coldOwn = cold.map(([c, painted, frame]) => c - TYPING_PAUSE_MS + painted - frame);
    console.log(`    (d) in the warm-up round, typed first:    ${fmt(coldOwn)}`);
    if (process.env.BENCH_DETAIL)
      for (const [typed, times] of byText) {
        const median = (ms: number[]) => percentile(ms, 50).toFixed(1);
        const a = times.map(([c]) => c - TYPING_PAUSE_MS);
        const d = times.map(([c, painted, frame]) => c - TYPING_PAUSE_MS + painted - frame);
        const first = coldByText.get(typed);
        const firstOwn = first ? (first[0] - TYPING_PAUSE_MS + first[1] - first[2]).toFixed(1) : '–';
        console.log(
          `      "${typed}" → ${lines.get(typed)}: (a) ${median(a)} ms, (d) ${median(d)} ms, (d) typed first ${firstOwn} ms`,
        );
      }
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  if (!existsSync(SHIPPED)) spawnSync('npm', ['run', '-s', 'build:data'], { stdio: 'inherit' });
  const work = mkdtempSync(join(tmpdir(), 'roavix-lookup-bench-'));
  process.env.VITE_CONTENT_BASE_URL = NO_SERVER;
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  try {
    const dataset = join(work, 'dataset.db');
    makeDataset(SHIPPED, dataset);
    if (process.env.BENCH_DATA !== 'x10') await typing(SHIPPED, '×1 (shipped data)', work);
    await typing(dataset, '×10 (ten-times data)', work);
  } finally {
    rmSync(OUT_DIR, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
