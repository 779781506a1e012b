// The slowest interaction of the built app in Chromium (Event Timing: from the input to the frame that
// shows its effect) while a flood of 200 opened pushes arrives, and while the news and question pages
// hold the longest texts and the longest lists the caps let through (news titles and leads at their
// caps, one title of 5 MB, 10,000 articles where 10 were asked for, and every question and answer of a
// class at the body cap). Prints figures only; the aim is at most 100 ms.
import { chromium, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import { buildServer } from '../../server/build-server';
import { TEXT_CAPS } from '../../src/core/limits';
import { CHROMIUM_ARGS, CHROMIUM_EXECUTABLE } from '../chromium-options';

const OUT_DIR = 'dist-bench-hostile';

// The fault plan puts the oversized replies in place of the real ones.
const content = await buildServer({ faults: true });
const contentBase = `${await content.listen({ port: 0, host: '127.0.0.1' })}/`;
process.env.VITE_CONTENT_BASE_URL = contentBase;
process.env.VITE_PLATFORM_OVERRIDE = 'android';
// The pushes come from the local server's development channel, as in `npm start` and the browser tests.
process.env.VITE_DEV_PUSH_CHANNEL = 'on';
await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
console.log(`built; content server ${contentBase}`);
const app = await preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: 0, strictPort: false } });
const url = `http://127.0.0.1:${(app.httpServer.address() as AddressInfo).port}/`;

// Every interaction's duration, kept by the page from its first script on.
const PROBE = `
  console.debug = () => {};
  window.__worst = 0;
  window.__count = 0;
  window.__seen = new Map();
  window.__detail = ${process.env.BENCH_DETAIL ? '[]' : 'undefined'};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const before = window.__seen.get(e.interactionId) ?? 0;
      if (e.duration > before) window.__seen.set(e.interactionId, e.duration);
      if (window.__detail) window.__detail.push(e.name + ' ' + Math.round(e.duration) + ' ' + Math.round(e.processingEnd - e.processingStart) + ' ' + (e.target?.textContent ?? '').slice(0, 30));
      if (!before) window.__count++;
      window.__worst = Math.max(window.__worst, e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Probe {
  __worst: number;
  __count: number;
  __seen: Map<number, number>;
}

async function resetProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__worst = 0;
    w.__count = 0;
    w.__seen.clear();
  });
}

async function worst(page: Page): Promise<string> {
  // Event Timing reports an interaction once its frame is drawn.
  await page.waitForTimeout(500);
  const { worst, count } = await page.evaluate(() => {
    const w = window as unknown as Probe;
    return { worst: w.__worst, count: w.__count };
  });
  if (process.env.BENCH_DETAIL)
    console.log(await page.evaluate(() => (window as unknown as { __detail: string[] }).__detail.join('\n')));
  return `${worst.toFixed(0)} ms (${count} interactions of 16 ms or more)`;
}

/** Waits until `done` holds, asking again every 100 ms for at most 30 s. */
async function until(done: () => Promise<boolean>, failure: string): Promise<void> {
  for (const start = Date.now(); !(await done());) {
    if (Date.now() - start > 30_000) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const TABS = ['Biển báo giao thông', 'Tin tức giao thông', 'Ôn thi GPLX', 'Xử phạt giao thông'];

async function tapTabs(page: Page, rounds: number): Promise<void> {
  const bar = page.getByRole('tablist', { name: 'Các mục chính' });
  for (let i = 0; i < rounds; i++) await bar.getByRole('tab', { name: TABS[i % TABS.length] }).click();
}

const browser = await chromium.launch({ executablePath: CHROMIUM_EXECUTABLE, args: CHROMIUM_ARGS });
try {
  // A flood of opened pushes while the user taps the tabs.
  if (!process.env.BENCH_ONLY_TEXTS) {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, serviceWorkers: 'block' });
    await page.addInitScript({ content: PROBE });
    await page.goto(url);
    await page.getByRole('button', { name: 'Mở menu' }).waitFor();
    page.on('console', (m) => m.type() === 'error' && console.log(`console: ${m.text()}`));
    page.on('requestfailed', (r) => console.log(`failed: ${r.url()}`));
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    // The app registers with the development push channel once its first screen is up and keeps the
    // token in its preferences; its event stream opens after that.
    const token = await (
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.kTokenNotify'), undefined, {
        timeout: 30_000,
      })
    ).jsonValue();
    if (!token) throw new Error('the app registered no push token');
    await until(
      async () =>
        ((await (await fetch(`${contentBase}push/status?token=${token}`)).json()) as { streams: number }).streams > 0,
      'the app opened no push stream',
    );
    // Each tab page is made on its first visit: that cost is the app's own, measured beside the flood.
    await tapTabs(page, TABS.length);
    await page.waitForTimeout(500);
    await resetProbe(page);
    await tapTabs(page, 12);
    console.log(`| the tabs, no flood | ${await worst(page)} |`);
    await resetProbe(page);
    const urls = ['/destination/action/value=sync', '/destination/action/value=update', '/destination/news/id=21'];
    const flood = (async () => {
      for (let i = 0; i < 200; i++) {
        await fetch(`${contentBase}push/send`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token, opened: 'resume', title: `Tin ${i}`, url: urls[i % 3] }),
        });
      }
    })();
    // The alert and the article take the screen; close them as a user would, then use the app.
    await flood;
    // The last of the flood reaches the page and its coalescing window closes.
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Để sau' }).click();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await tapTabs(page, 12);
    console.log(`| 200 opened pushes, then the tabs | ${await worst(page)} |`);
    await page.close();
  }

  // The longest texts and lists the caps let through.
  {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, serviceWorkers: 'block' });
    page.on('crash', () => console.log('the page crashed'));
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.addInitScript({ content: PROBE });
    // Texts at their caps (longer ones are refused by the store and cut in the news list).
    const atCap = (word: string, length: number) => word.repeat(Math.ceil(length / word.length)).slice(0, length);
    const article = (ID: number, Title: string, Intro: string) => ({
      ID,
      Title,
      Intro,
      Url: `${contentBase}news/${ID}.html`,
    });
    // The kept articles as long as the caps let through (the first far past them), the rest short.
    const news = JSON.stringify({
      Articles: [
        article(1, 'Tít dài '.repeat(650_000), atCap('Mở đầu ', TEXT_CAPS.body)),
        ...Array.from({ length: 19 }, (_, i) =>
          article(i + 2, atCap('Tít dài ', TEXT_CAPS.name), atCap('Mở đầu ', TEXT_CAPS.body)),
        ),
        ...Array.from({ length: 9_980 }, (_, i) => article(i + 21, `Tin ${i + 21}`, 'Mở đầu')),
      ],
    });
    // Every question of class A1 and every one of its answers changed to a text as long as a body may be,
    // arriving as the start's refresh of the question tables.
    const changed = '2026-12-20T12:00:00';
    const everything = async (path: string) =>
      (await (await fetch(`${contentBase}${path}?LastUpdate=`)).json()) as Record<string, unknown>;
    const questions = await everything('CauHoiTracNghiem/GetForUpdate');
    const a1 = (questions.CauHois as Record<string, unknown>[]).filter((q) =>
      String(q.Classes).split(',').includes('A1'),
    );
    const ids = new Set(a1.map((q) => q.ID));
    const answers = await everything('TraLoi/GetForUpdate');
    const a1Answers = (answers.TraLois as Record<string, unknown>[]).filter((r) => ids.has(r.Question_ID));
    const long = (rows: Record<string, unknown>[], word: string) =>
      rows.map((r) => ({ ...r, Content: atCap(word, TEXT_CAPS.body), UpdateDay: changed }));
    const plan: [string, unknown][] = [
      ['TinTuc', news],
      ['CauHoiTracNghiem/GetForUpdate', { ...questions, CauHois: long(a1, 'Câu hỏi dài '), TotalItems: a1.length }],
      ['TraLoi/GetForUpdate', { ...answers, TraLois: long(a1Answers, 'Ý trả lời '), TotalItems: a1Answers.length }],
    ];
    for (const [path, reply] of plan) {
      const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
      const planned = await fetch(`${contentBase}__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, body, contentType: 'application/json; charset=utf-8' }),
      });
      if (!planned.ok) throw new Error(`the fault plan refused ${path}: ${planned.status} ${await planned.text()}`);
    }
    await page.goto(url);
    await page.getByRole('button', { name: 'Mở menu' }).waitFor();
    await resetProbe(page);
    const bar = page.getByRole('tablist', { name: 'Các mục chính' });
    await bar.getByRole('tab', { name: 'Tin tức giao thông' }).click();
    await page.locator('.news-item').first().waitFor();
    await page.locator('.news-page').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await bar.getByRole('tab', { name: 'Ôn thi GPLX' }).click();
    await page
      .getByRole('tablist', { name: 'Ôn thi theo hạng' })
      .getByRole('tab', { name: 'Hạng A1', exact: true })
      .click();
    // The tab shows the changed questions once the start's refresh has stored them.
    await page.locator('.question-item', { hasText: 'Câu hỏi dài' }).first().waitFor({ timeout: 60_000 });
    await tapTabs(page, 12);
    console.log(
      `| news titles and leads at their caps (one of 5 MB), 10,000 articles, ${a1.length} questions and ${a1Answers.length} answers at the body cap | ${await worst(page)} |`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await app.close();
  await content.close();
}
