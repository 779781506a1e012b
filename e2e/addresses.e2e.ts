// Pages with their own addresses: each kind of page opens from its address, stays through a reload,
// and the browser's back and forward walk the pages as they were opened.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const CONTENT_SERVER = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8787}/`;
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`data/tables/${name}.json`, 'utf8')) as T[];
const BOOKMARKS = table<{ Violation_ID: number; Law_ID: number; Bookmark_Code: string }>('bookmark');
const VIOLATIONS = table<{ ID: number; Name: string; Type_ID: number; Group_ID: number; IsDelete: boolean }>(
  'violation',
);
const GROUPS = table<{ Group_ID: number; Group_Name: string }>('violation-group');
/** A motorbike violation with a legal-basis entry, and its group. */
const SHOWN = VIOLATIONS.find((v) => !v.IsDelete && v.Type_ID === 1 && BOOKMARKS.some((b) => b.Violation_ID === v.ID))!;
const ENTRY = BOOKMARKS.find((b) => b.Violation_ID === SHOWN.ID)!;
const GROUP = GROUPS.find((g) => g.Group_ID === SHOWN.Group_ID)!;
const ARTICLE = (JSON.parse(readFileSync('data/server/news.json', 'utf8')) as { ID: number; Title: string }[])[0]!;

/** Only the shipped rows: a refresh midway would change them. */
async function keepShippedTables(page: Page) {
  await page.route(
    (url) =>
      url.href.startsWith(CONTENT_SERVER) &&
      /^\/(Violation|NoticeBoard|Keyword|KeywordDetail|ViolationRelation|Bookmark)\//.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
}

const heading = (page: Page) => page.locator('.nav-pushed').last().getByRole('heading', { level: 1 });
const hash = (page: Page) => page.evaluate(() => decodeURI(location.hash));

const PAGES: { kind: string; address: string; shows: (page: Page) => Promise<void> }[] = [
  {
    kind: 'a violation',
    address: `/vi-pham/${SHOWN.ID}`,
    shows: async (page) => {
      await expect(heading(page)).toHaveText('Chi tiết hành vi');
      await expect(page.getByRole('article', { name: SHOWN.Name, exact: true }).first()).toBeVisible();
    },
  },
  {
    kind: 'a decree passage',
    address: `/nghi-dinh/${ENTRY.Law_ID}?diem=${ENTRY.Bookmark_Code}`,
    shows: async (page) => {
      await expect(heading(page)).toHaveText('Căn cứ pháp lý');
      await expect(page.locator('iframe[title="Căn cứ pháp lý"]')).toBeVisible();
    },
  },
  {
    kind: 'a sign',
    address: '/bien-bao/P.102',
    shows: async (page) => expect(heading(page)).toHaveText('Biển số P.102'),
  },
  {
    kind: 'a mock exam',
    address: '/thi-thu/A1',
    shows: async (page) => expect(page.getByRole('button', { name: 'Bắt đầu thi' })).toBeVisible(),
  },
  {
    kind: 'an article',
    address: `/tin-tuc/bai?url=${encodeURIComponent(`${CONTENT_SERVER}news/${ARTICLE.ID}.html`)}&tieude=${encodeURIComponent(ARTICLE.Title)}`,
    shows: async (page) => expect(heading(page)).toHaveText(ARTICLE.Title),
  },
  {
    kind: "a group's list",
    address: `/tra-cuu?loai=1&tenloai=Xe máy&nhom=${GROUP.Group_ID}&tennhom=${GROUP.Group_Name}`,
    shows: async (page) => {
      await expect(heading(page)).toHaveText(`Xe máy » ${GROUP.Group_Name}`);
      await expect(page.getByRole('status').filter({ hasText: 'kết quả được tìm thấy' })).toBeVisible();
    },
  },
  {
    kind: 'a tab',
    address: '/tin-tuc',
    shows: async (page) =>
      expect(page.getByRole('tab', { name: 'Tin tức giao thông' })).toHaveAttribute('aria-selected', 'true'),
  },
];

for (const { kind, address, shows } of PAGES) {
  test(`${kind} opens from its address and stays through a reload; back leaves it`, async ({ page }) => {
    await keepShippedTables(page);
    await page.goto(`/#${address}`);
    await shows(page);
    const kept = await hash(page);
    await page.reload();
    await shows(page);
    expect(await hash(page)).toBe(kept);
    await page.goBack();
    await expect(page.locator('.nav-pushed')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
  });
}

test('pages opened in the app get their addresses; back and forward walk them, a reload on the way included', async ({
  page,
}) => {
  await keepShippedTables(page);
  await page.goto('/');
  await page.getByRole('button', { name: GROUP.Group_Name, exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'kết quả được tìm thấy' })).toBeVisible();
  expect(await hash(page)).toMatch(new RegExp(`^#/tra-cuu\\?loai=1&.*nhom=${GROUP.Group_ID}`));
  await page.locator('.violation-row', { hasText: SHOWN.Name }).first().click();
  await expect(heading(page)).toHaveText('Chi tiết hành vi');
  expect(await hash(page)).toMatch(/^#\/vi-pham\/\d+$/);

  await page.reload();
  await expect(heading(page)).toHaveText('Chi tiết hành vi');
  await page.goBack();
  await expect(heading(page)).toHaveText(`Xe máy » ${GROUP.Group_Name}`);
  await page.goForward();
  await expect(heading(page)).toHaveText('Chi tiết hành vi');
  await expect(page.getByRole('article', { name: SHOWN.Name, exact: true }).first()).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.locator('.nav-pushed')).toHaveCount(0);
  expect(await hash(page)).toMatch(/^(#\/)?$/);
});

test('"Chia sẻ" of a violation hands the share sheet its link and a text with its fine and law', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void w.shared.push(data) });
  });
  await keepShippedTables(page);
  await page.goto(`/#/vi-pham/${SHOWN.ID}`);
  await expect(page.getByRole('article', { name: SHOWN.Name, exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Chia sẻ' }).click();
  const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  const fines = await page.locator('.xpgt-card-fines').first().textContent();
  expect(shared!.text).toContain(SHOWN.Name);
  expect(shared!.text).toContain(fines!);
  expect(shared!.text).toMatch(/Nghị định \d+\/\d{4}\/NĐ-CP/);
  // The link, opened afresh, shows the same page.
  const second = await context.newPage();
  await keepShippedTables(second);
  await page.close();
  await second.goto(shared!.url!);
  await expect(second.getByRole('article', { name: SHOWN.Name, exact: true }).first()).toBeVisible({ timeout: 20_000 });
});

test('without a share sheet "Chia sẻ" copies the text and link, and a link followed inside the app opens its page', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await keepShippedTables(page);
  await page.goto('/#/bien-bao/P.102');
  await expect(heading(page)).toHaveText('Biển số P.102');
  await page.getByRole('button', { name: 'Chia sẻ' }).click();
  await expect(page.getByRole('button', { name: 'Đã chép liên kết' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const link = copied.split('\n').pop()!;
  expect(new URL(link).hash).toBe('#/bien-bao/P.102');
  await page.goBack();
  await expect(page.locator('.nav-pushed')).toHaveCount(0);

  // As a phone hands the app one of its links: the page named opens over the one shown, and back
  // returns to it.
  await page.evaluate((id) => (location.hash = `#/vi-pham/${id}`), SHOWN.ID);
  await expect(heading(page)).toHaveText('Chi tiết hành vi');
  await expect(page.getByRole('article', { name: SHOWN.Name, exact: true }).first()).toBeVisible();
  expect(await hash(page)).toBe(`#/vi-pham/${SHOWN.ID}`);
  await page.goBack();
  await expect(page.locator('.nav-pushed')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
});
