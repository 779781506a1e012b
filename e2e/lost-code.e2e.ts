// Code that arrives after the first screen, when the connection drops before it does: the part it
// belongs to stands aside or says so, the rest of the app stays as it was, and the part comes once
// the device is back online.
import { expect, test, type Page, type Route } from '@playwright/test';
import { CONTENT_SERVER } from './helpers/servers';

/**
 * Requests for `pattern` wait until the returned function is called, then fail as a lost connection;
 * later requests go to the network.
 */
async function holdThenLose(page: Page, pattern: string): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = (route: Route) => released.then(() => route.abort('internetdisconnected'));
  await page.route(pattern, handler);
  return async () => {
    release();
    await page.unroute(pattern, handler);
  };
}

/** The table endpoints answer nothing, so no refresh changes the lists mid-test. */
async function openApp(page: Page) {
  await page.route(
    (url) => url.href.startsWith(CONTENT_SERVER) && /^\/[A-Za-z]+\/(Get[A-Za-z]*)$/.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
}

const mainTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Các mục chính' }).getByRole('tab', { name });

test('the carousel lost with the connection leaves the sign tab as it was, and comes back online', async ({
  page,
  context,
}) => {
  const release = await holdThenLose(page, '**/assets/slider-widget-*.js');
  const asked = page.waitForRequest(/\/slider-widget-[^/]*\.js$/);
  await openApp(page);
  await mainTab(page, 'Biển báo giao thông').click();
  const signs = page.locator('.bbgt-category');
  await expect(signs.locator('.number-result')).toBeVisible({ timeout: 20_000 });
  await asked;
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await release();

  await expect(page.locator('.tab-loading')).toHaveCount(0);
  await expect(signs.getByRole('textbox', { name: 'Gõ từ khoá để tìm biển báo' })).toBeVisible();
  await expect(signs.locator('.number-result')).toBeVisible();

  await context.setOffline(false);
  await mainTab(page, 'Xử phạt giao thông').click();
  await expect(page.locator('.slider-widget-slide').first()).toBeVisible({ timeout: 20_000 });
});

test('a tab whose code was lost says so, and opens once it can be fetched', async ({ page, context }) => {
  const release = await holdThenLose(page, '**/assets/otlx-page-*.js');
  // Fetched ahead once the app is idle.
  const asked = page.waitForRequest(/\/otlx-page-[^/]*\.js$/);
  await openApp(page);
  await asked;
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await release();

  await mainTab(page, 'Ôn thi GPLX').click();
  await expect(page.getByRole('alert')).toContainText('Không có kết nối mạng.');
  // The rest of the app goes on: another tab still opens.
  await mainTab(page, 'Xử phạt giao thông').click();
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible();

  await context.setOffline(false);
  await mainTab(page, 'Ôn thi GPLX').click();
  await expect(page.locator('.question-item').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});
