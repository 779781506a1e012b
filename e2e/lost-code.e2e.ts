// Code that arrives after the first screen, when the connection drops before it does: the part it
// belongs to stands aside or says so, the rest of the app stays as it was, and the part comes once
// the device is back online.
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { CONTENT_SERVER } from './helpers/servers';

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

/**
 * Opens the app with the chunk named `chunk` held on its way, runs `meanwhile`, goes offline once the
 * chunk has been asked for, and only then lets it fail as a lost connection; later requests for it go
 * to the network.
 */
async function loseOnTheWay(page: Page, chunk: string, meanwhile = async () => {}) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const pattern = `**/assets/${chunk}-*.js`;
  const handler = (route: Route) => released.then(() => route.abort('internetdisconnected'));
  await page.route(pattern, handler);
  const asked = page.waitForRequest(new RegExp(`/${chunk}-[^/]*\\.js$`));
  await openApp(page);
  await meanwhile();
  await asked;
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  release();
  await page.unroute(pattern, handler);
}

test('the carousel lost with the connection leaves the sign tab as it was, and comes back online', async ({
  page,
  context,
}) => {
  const signs = page.locator('.bbgt-category');
  await loseOnTheWay(page, 'slider-widget', async () => {
    await mainTab(page, 'Biển báo giao thông').click();
    await expect(signs.locator('.number-result')).toBeVisible({ timeout: 20_000 });
  });

  await expect(page.locator('.tab-loading')).toHaveCount(0);
  await expect(signs.getByRole('textbox', { name: 'Gõ từ khoá để tìm biển báo' })).toBeVisible();
  await expect(signs.locator('.number-result')).toBeVisible();

  await context.setOffline(false);
  await mainTab(page, 'Xử phạt giao thông').click();
  await expect(page.locator('.slider-widget-slide').first()).toBeVisible({ timeout: 20_000 });
});

test('a tab whose code was lost says so, and opens once it can be fetched', async ({ page, context }) => {
  // Fetched ahead once the app is idle.
  await loseOnTheWay(page, 'otlx-page');

  await mainTab(page, 'Ôn thi GPLX').click();
  await expect(page.getByRole('alert')).toContainText('Không có kết nối mạng.');
  await expectAccessible(page, 'a tab whose code was lost');
  // The rest of the app goes on: another tab still opens.
  await mainTab(page, 'Xử phạt giao thông').click();
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible();

  await context.setOffline(false);
  await mainTab(page, 'Ôn thi GPLX').click();
  await expect(page.locator('.question-item').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a pushed page whose code was lost keeps its back button, and opens once it can be fetched', async ({
  page,
  context,
}) => {
  await loseOnTheWay(page, 'notify-page');

  await page.locator('.notify-bell').click();
  await expect(page.getByRole('alert')).toContainText('Không có kết nối mạng.');
  await expectAccessible(page, 'a pushed page whose code was lost');
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible();

  await context.setOffline(false);
  await page.locator('.notify-bell').click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible({ timeout: 20_000 });
});
