// The installed web app without a network: one online visit, then the server that served the app is
// stopped and the browser goes offline (the content server is shared by the other tests, so it is cut
// off rather than stopped), and the app still opens, searches, shows a decree passage, the guide and
// the signs' drawn faces, all from the service worker's precache.
import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { expectAccessible } from './helpers/axe';
import { CONTENT_SERVER } from './helpers/servers';

test.use({ serviceWorkers: 'allow' });

const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/** A server of its own for the built app, so that this test can stop it. */
async function serveApp(outDir = OUT_DIR, port = 0): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the app server has no address');
  return { server, url };
}

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('after one online visit the app opens, searches and shows decree, guide and signs offline', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const { server, url } = await serveApp();
  const errors = consoleErrors(page);
  try {
    await page.goto(url);
    await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toHaveAttribute('aria-selected', 'true', {
      timeout: 20_000,
    });
    // Active means every precached file is stored.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(errors, 'console errors online').toEqual([]);
  } finally {
    await server.close();
  }
  await expect(fetch(url)).rejects.toThrow();
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await shot(page, 'offline-home');

  // The content server's replies are the app's refresh's to keep, never the service worker's.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(100);
  expect(cached.filter((u) => u.startsWith(CONTENT_SERVER))).toEqual([]);
  expect(cached.filter((u) => !u.startsWith(url))).toEqual([]);

  const field = page.getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá');
  await field.fill('đèn đỏ');
  await page.getByRole('button', { name: 'Tìm', exact: true }).click();
  await expect(page.getByText('Bạn vừa tìm kiếm với từ khoá: "đèn đỏ"')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: /Có [1-9]\d* kết quả được tìm thấy/ })).toBeVisible();
  await shot(page, 'offline-search');
  await expectAccessible(page, 'offline search results');

  // A decree passage from the first result: the shipped copy, scrolled to the cited point.
  await page.locator('.violation-row').first().click();
  await expect(page.getByRole('heading', { name: 'Chi tiết hành vi' })).toBeVisible();
  await page
    .locator('.xpgt-bookmark')
    .filter({ hasText: /^Xem chi tiết / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Căn cứ pháp lý' })).toBeVisible();
  const decree = page.locator('iframe[title="Căn cứ pháp lý"]');
  await expect(decree).toHaveAttribute('src', /^data:text\/html;charset=utf-8,.*#./);
  const anchor = decodeURIComponent((await decree.getAttribute('src'))!.split('#')[1]);
  const document = (await (await decree.elementHandle())!.contentFrame())!;
  await expect
    .poll(() =>
      document.evaluate((code) => {
        const target = window.document.getElementById(code) ?? window.document.getElementsByName(code)[0];
        if (!target) return 'missing';
        const top = target.getBoundingClientRect().top;
        return window.scrollY > 0 && top >= -2 && top < window.innerHeight / 2 ? 'in view' : `top ${top}`;
      }, anchor),
    )
    .toBe('in view');
  await shot(page, 'offline-decree');
  await expectAccessible(page, 'offline decree passage');
  await page.goBack();
  await page.goBack();
  await page.goBack();

  // The guide, from the drawer.
  await page.getByRole('button', { name: 'Mở menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu', exact: true })
    .getByRole('button', { name: 'Hướng dẫn sử dụng' })
    .click();
  await expect(page.frameLocator('iframe[title="Hướng dẫn sử dụng"]').locator('body')).toContainText('Roavix');
  await shot(page, 'offline-guide');
  await expectAccessible(page, 'offline guide');
  await page.goBack();

  // The sign tab with its drawn faces.
  await page.getByRole('tab', { name: 'Biển báo giao thông' }).click();
  const rows = page.locator('.bbgt-category .bbgt-row');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() =>
      rows.evaluateAll((els) =>
        els
          .slice(0, 6)
          .every((row) =>
            [...row.querySelectorAll('img')].some(
              (img) =>
                getComputedStyle(img).visibility !== 'hidden' &&
                /assets\/signs\//.test(img.src) &&
                img.naturalWidth > 0,
            ),
          ),
      ),
    )
    .toBe(true);
  await shot(page, 'offline-signs');
  await expectAccessible(page, 'offline sign tab');

  // A second window of the same origin (the installed app beside a tab), served by the worker alone,
  // waits for the database and takes over when the first closes.
  const second = await context.newPage();
  await second.goto(url);
  await expect(second.getByRole('heading', { name: 'Roavix đang được mở ở một thẻ khác' })).toBeVisible();
  await shot(second, 'offline-second-window');
  await expectAccessible(second, 'offline second window');
  await page.close();
  await expect(second.locator('.xpgt-group-tile').first()).toBeVisible({ timeout: 20_000 });
});

test('the news read before is there offline, dated, with its pictures; an article not kept needs a connection', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const { server, url } = await serveApp();
  const errors = consoleErrors(page);
  const minute = (at: Date) => {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getDate())}/${two(at.getMonth() + 1)}`;
  };
  const rows = page.locator('.news-item');
  let title: string;
  let keptAround: string[];
  try {
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const before = new Date();
    await page.getByRole('tab', { name: 'Tin tức giao thông' }).click();
    await expect(rows).toHaveCount(10, { timeout: 20_000 });
    // The page and every picture of it are kept.
    await expect(page.locator('.news-page')).toHaveAttribute('data-kept', '1', { timeout: 20_000 });
    keptAround = [minute(before), minute(new Date())];
    title = (await rows.first().locator('.news-item-title').textContent()) ?? '';
    expect(errors, 'console errors online').toEqual([]);
  } finally {
    await server.close();
  }
  await context.setOffline(true);

  await page.reload();
  await page.getByRole('tab', { name: 'Tin tức giao thông' }).click();
  const line = page.getByText(/^Đang ngoại tuyến — tin đã tải lúc /);
  await expect(line).toBeVisible({ timeout: 20_000 });
  expect(keptAround.map((m) => `Đang ngoại tuyến — tin đã tải lúc ${m}`)).toContain(await line.textContent());
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.news-item-title')).toHaveText(title);
  await expect
    .poll(() =>
      rows.evaluateAll((els) =>
        els.every((row) =>
          [...row.querySelectorAll('img')].some(
            (img) =>
              img.src.startsWith('data:image/') &&
              img.naturalWidth > 0 &&
              getComputedStyle(img).visibility !== 'hidden',
          ),
        ),
      ),
    )
    .toBe(true);
  await expectAccessible(page, 'the kept news offline');
  await shot(page, 'offline-news');

  // A kept article opens from its kept text.
  await rows.first().click();
  const article = page.locator('.news-detail-page');
  await expect(article.getByText('Đang ngoại tuyến — bài viết đã lưu trên máy')).toBeVisible();
  await expect(article.locator('h2')).toHaveText(title);
  await expect(article.locator('.news-kept-paragraph').first()).not.toBeEmpty();
  await expect(article.locator('iframe')).toHaveCount(0);
  await expectAccessible(page, 'a kept article offline');
  // At twice the text size the article scrolls in its own region, which the keyboard must reach too.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await expect
    .poll(() => article.locator('.news-detail-offline').evaluate((el) => el.scrollHeight > el.clientHeight))
    .toBe(true);
  await expectAccessible(page, 'a kept article offline at 200 % text');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
  await cdp.detach();
  await shot(page, 'offline-news-article');
  await page.goBack();
  await expect(rows).toHaveCount(10);

  // An article of a page never read: it says what it needs, and "Thử lại" asks again.
  const unread = `${CONTENT_SERVER}news/1.html`;
  await page.goto('about:blank');
  await page.goto(`${url}#/tin-tuc/bai?url=${encodeURIComponent(unread)}&tieude=${encodeURIComponent('Tin chưa đọc')}`);
  const needs = article.getByText('Bài viết này chưa được lưu trên máy. Hãy kết nối Internet để đọc.');
  await expect(needs).toBeVisible();
  await expectAccessible(page, 'an article not kept, offline');
  await shot(page, 'offline-news-not-kept');
  await article.getByRole('button', { name: 'Thử lại' }).click();
  await expect(needs).toBeVisible();
  expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(e))).toEqual([]);
});

/**
 * The next build: the same files, with a page that tells itself apart and the service worker that
 * precaches it under its new revision.
 */
function nextBuild(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'roavix-next-build-'));
  cpSync(OUT_DIR, dir, { recursive: true });
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    page.replace('<title>', '<meta name="roavix-build" content="next" />\n    <title>'),
  );
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const revised = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"');
  if (revised === worker) throw new Error('the service worker does not precache index.html');
  writeFileSync(join(dir, 'sw.js'), revised);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const isNextBuild = (page: Page) => page.evaluate(() => document.querySelector('meta[name="roavix-build"]') !== null);

test('a new build is offered at the next start and taken only when the user accepts', async ({ page }) => {
  test.setTimeout(120_000);
  const first = await serveApp();
  const port = Number(new URL(first.url).port);
  await page.goto(first.url);
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.server.close();

  const next = nextBuild();
  const second = await serveApp(next.dir, port);
  try {
    // The next start: the worker in place serves the build it has and finds the new one.
    await page.reload();
    const prompt = page.locator('ion-toast').filter({ hasText: 'Đã có phiên bản mới' });
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    expect(await isNextBuild(page)).toBe(false);
    await expectAccessible(page, 'the new build offer');
    for (const name of ['Cập nhật', 'Để sau']) {
      const box = (await prompt.getByRole('button', { name }).boundingBox())!;
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
    }
    await shot(page, 'update-offered');

    const reloaded = page.waitForEvent('framenavigated');
    await prompt.getByRole('button', { name: 'Cập nhật' }).click();
    await reloaded;
    await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible({ timeout: 20_000 });
    expect(await isNextBuild(page)).toBe(true);
    await expect(prompt).toBeHidden();
  } finally {
    await second.server.close();
    next.remove();
  }
});
