// The traffic-sign tab in the browser: category tabs and swiping, filtering on every keystroke, spoken
// keywords, and sign pictures drawn into the app when the content server cannot be reached.
import { expect, test, type Page } from '@playwright/test';
import { virtualRowTitles } from './helpers/virtual-rows';
import { failingSpeech, fakeSpeech } from './helpers/speech';
import { mkdirSync, readFileSync } from 'node:fs';
import { convertStringEN } from '../src/core/fold';
import { expectAccessible } from './helpers/axe';
import { CONTENT_SERVER } from './helpers/servers';

interface Sign {
  ID: number;
  Type_ID: number;
  Name: string;
  NameEN: string;
  Icon: string;
  IsDelete: boolean;
}

// Ids run in the standard's order, and the lists follow them.
const SIGNS = (JSON.parse(readFileSync('data/tables/notice-board.json', 'utf8')) as Sign[]).toSorted(
  (a, b) => a.ID - b.ID,
);
const TABS = [
  'Tất cả',
  'Biển báo cấm',
  'Biển hiệu lệnh',
  'Biển chỉ dẫn',
  'Biển báo nguy hiểm và cảnh báo',
  'Biển phụ',
  'Vạch kẻ đường',
];
const SHOTS = process.env.SHOTS_DIR;

/** The shipped signs of tab `tab` (0 = every category) whose folded name holds `keyword`. */
const expected = (tab: number, keyword = '') =>
  SIGNS.filter((s) => (tab === 0 || s.Type_ID === tab) && s.NameEN.includes(convertStringEN(keyword).trim())).map(
    (s) => s.Name,
  );

/** The refresh at start would change the shipped rows mid-test: table endpoints answer nothing. */
async function openSigns(page: Page) {
  await page.route(
    (url) => url.href.startsWith(CONTENT_SERVER) && /^\/[A-Za-z]+\/(Get[A-Za-z]*)$/.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Biển báo giao thông' }).click();
  await expect(categoryTab(page, 'Tất cả')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await expect(count(page)).toHaveText(`Có ${expected(0).length} Biển báo trong "Tất cả"`);
}

const categoryTab = (page: Page, label: string) =>
  page.getByRole('tablist', { name: 'Loại biển báo' }).getByRole('tab', { name: label, exact: true });
// The shown tab's page: while a swipe or a tab change moves the pages, their neighbours are drawn too.
const panel = (page: Page) => page.locator('.bbgt-pages .swiper-slide-active .bbgt-category');
const count = (page: Page) => panel(page).locator('.number-result');
/** Every row of the list, the later parts included. */
const rowNames = (page: Page) => virtualRowTitles(panel(page).locator('.bbgt-rows'), '.bbgt-row-title');
/** The list comes to hold exactly `names`; a whole category takes a few screenfuls of scrolling. */
const expectRows = (page: Page, names: string[]) =>
  expect.poll(() => rowNames(page), { timeout: 40_000 }).toEqual(names);
const field = (page: Page) => panel(page).getByRole('textbox', { name: 'Gõ từ khoá để tìm biển báo' });

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test("each category tab lists its own signs in the standard's order, with its count line", async ({ page }) => {
  // Every row of every category is scrolled to and checked by axe: far more than one page's work.
  test.setTimeout(180_000);
  await openSigns(page);
  await expect(page.getByRole('tablist', { name: 'Loại biển báo' }).getByRole('tab')).toHaveText(TABS);
  // The standard is named once, and its lists open on its first sign.
  await expect(page.getByText('Theo QCVN 41:2024/BGTVT')).toHaveCount(1);
  await expect(panel(page).locator('.bbgt-row-title').first()).toHaveText('P.101 Đường cấm');
  for (const [i, label] of TABS.entries()) {
    await categoryTab(page, label).click();
    await expect(categoryTab(page, label)).toHaveAttribute('aria-selected', 'true');
    const names = expected(i);
    await expect(count(page)).toHaveText(
      names.length === 0 ? 'Không tìm thấy kết quả nào' : `Có ${names.length} Biển báo trong "${label}"`,
    );
    await expectRows(page, names);
    // Only the page on show exists.
    await expect(panel(page)).toHaveCount(1);
    await expectAccessible(page, `the "${label}" sign tab`);
    await shot(page, `tab-${i}`);
  }
});

test('the list keeps only the rows around its view; each tells its place in the whole list, and Tab walks it', async ({
  page,
}) => {
  await openSigns(page);
  const total = String(expected(0).length);
  const items = panel(page).locator('[role="list"] > [role="listitem"]');
  await expect(items.first()).toHaveAttribute('aria-posinset', '1');
  // Counted and read in one look: the list may still draw a row more while it settles.
  const sizes = await items.evaluateAll((els) => els.map((el) => el.getAttribute('aria-setsize')));
  expect(sizes.length).toBeLessThan(30);
  expect(new Set(sizes)).toEqual(new Set([total]));
  // The keyboard goes row after row past the first drawn ones, each row coming on screen as it is reached.
  await items.first().locator('.bbgt-row').focus();
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
  const focused = page.locator('[role="listitem"]:has(.bbgt-row:focus)');
  await expect(focused).toHaveAttribute('aria-posinset', '31');
  await expect(focused.locator('.bbgt-row')).toBeInViewport();
  expect(await items.count()).toBeLessThan(30);
  // The end of the list is the last sign of the catalogue.
  await panel(page)
    .locator('.bbgt-rows')
    .evaluate((rows) => (rows.scrollTop = rows.scrollHeight));
  await expect(items.last()).toHaveAttribute('aria-posinset', total);
  await expect(items.last().locator('.bbgt-row-title')).toHaveText(expected(0).at(-1)!);
});

test('every keystroke filters, accents and capitals aside; clearing restores the category; "Tìm" changes nothing', async ({
  page,
}) => {
  // Each keystroke's list is read by scrolling it through, and "Tất cả" is walked twice.
  test.setTimeout(120_000);
  await openSigns(page);
  await categoryTab(page, 'Biển báo cấm').click();
  await expectRows(page, expected(1));
  let typed = '';
  for (const key of 'CẤM Đ') {
    await field(page).pressSequentially(key);
    typed += key;
    await expectRows(page, expected(1, typed));
  }
  await expect(panel(page).getByText(`Bạn vừa tìm kiếm với từ khoá: "${typed}"`)).toBeVisible();
  const filtered = await rowNames(page);
  expect(filtered.length).toBeGreaterThan(0);
  expect(filtered.length).toBeLessThan(expected(1).length);
  await panel(page).getByRole('button', { name: 'Tìm', exact: true }).click();
  await expectRows(page, filtered);
  await shot(page, 'search');
  await expectAccessible(page, 'a filtered sign list');

  // "Tất cả" searches every category at once.
  await categoryTab(page, 'Tất cả').click();
  await field(page).fill('giao nhau');
  await expectRows(page, expected(0, 'giao nhau'));
  expect(new Set(SIGNS.filter((s) => expected(0, 'giao nhau').includes(s.Name)).map((s) => s.Type_ID)).size).toBe(
    new Set(SIGNS.filter((s) => s.NameEN.includes('giao nhau')).map((s) => s.Type_ID)).size,
  );
  // Bad input filters without error.
  for (const bad of ['%%__**', 'x'.repeat(500)]) {
    await field(page).fill(bad);
    await expect(count(page)).toHaveText('Không tìm thấy kết quả nào');
  }
  await field(page).fill('');
  await expect(panel(page).getByText(/Bạn vừa tìm kiếm/)).toHaveCount(0);
  await expectRows(page, expected(0));
});

test('a spoken keyword fills the field and filters', async ({ page }) => {
  await fakeSpeech(page, 'Cấm rẽ');
  await openSigns(page);
  await categoryTab(page, 'Biển báo cấm').click();
  await panel(page).getByRole('button', { name: 'Đọc từ khoá để tìm biển báo' }).click();
  await expect(field(page)).toHaveValue('Cấm rẽ');
  await expect(panel(page).getByText('Bạn vừa tìm kiếm với từ khoá: "Cấm rẽ"')).toBeVisible();
  await expectRows(page, expected(1, 'Cấm rẽ'));
  expect(expected(1, 'Cấm rẽ').length).toBeGreaterThan(0);
});

test('without a microphone the sign voice box says so and its example is a sign name', async ({ page }) => {
  await failingSpeech(page, 'audio-capture');
  await openSigns(page);
  await panel(page).getByRole('button', { name: 'Đọc từ khoá để tìm biển báo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Không dùng được giọng nói' });
  await expect(dialog.getByText('Không tìm thấy micrô trên máy.')).toBeVisible();
  await expect(dialog.getByText('Nhập tên biển báo bạn muốn tìm')).toBeVisible();
  const phrase = dialog.getByRole('textbox', { name: 'Câu bạn muốn nói' });
  await expect(phrase).toHaveAttribute('placeholder', 'Ví dụ: cấm đỗ xe');
  await phrase.fill('Cấm đỗ xe');
  await dialog.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(field(page)).toHaveValue('Cấm đỗ xe');
  expect(expected(0, 'Cấm đỗ xe').length).toBeGreaterThan(0);
  await expectRows(page, expected(0, 'Cấm đỗ xe'));
});

test('voice search offline says it needs the Internet and changes nothing', async ({ page, context }) => {
  await fakeSpeech(page, 'Cấm rẽ');
  await openSigns(page);
  await context.setOffline(true);
  // The page learns it is offline a moment later on a busy machine; a tap before that would listen.
  await page.waitForFunction(() => !navigator.onLine);
  await panel(page).getByRole('button', { name: 'Đọc từ khoá để tìm biển báo' }).click();
  await expect(
    page.getByText('Sử dụng Tìm bằng giọng nói thì cần kết nối Internet. Vui lòng kết nối Internet.'),
  ).toBeVisible();
  await expectAccessible(page, 'the sign tab offline snack bar');
  await expect(field(page)).toHaveValue('');
  await expect(count(page)).toHaveText(`Có ${expected(0).length} Biển báo trong "Tất cả"`);
});

test('a tab swiped away starts over with an empty field and its whole category', async ({ page }) => {
  await openSigns(page);
  await categoryTab(page, 'Biển hiệu lệnh').click();
  await field(page).fill('xe');
  await expectRows(page, expected(2, 'xe'));

  // Swipe left to the next tab, then back.
  const box = (await page.locator('.bbgt-pages').boundingBox())!;
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(toX, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(box.x + box.width - 20, box.x + 20);
  await expect(categoryTab(page, 'Biển chỉ dẫn')).toHaveAttribute('aria-selected', 'true');
  await expectRows(page, expected(3));
  await swipe(box.x + 20, box.x + box.width - 20);
  await expect(categoryTab(page, 'Biển hiệu lệnh')).toHaveAttribute('aria-selected', 'true');
  await expect(field(page)).toHaveValue('');
  await expectRows(page, expected(2));
});

test('with the content server out of reach, rows show the drawn faces, not the placeholder', async ({ page }) => {
  await page.route(`${CONTENT_SERVER}images/**`, (route) => route.abort('internetdisconnected'));
  await openSigns(page);
  const rows = panel(page).locator('.bbgt-row');
  await expect(rows.first()).toBeVisible();
  const pictures = async () =>
    rows.evaluateAll((els) =>
      els.slice(0, 8).map((row) => {
        const shown = [...row.querySelectorAll('img')].find((img) => getComputedStyle(img).visibility !== 'hidden');
        return shown ? `${shown.getAttribute('src')} ${shown.complete && shown.naturalWidth > 0}` : 'none';
      }),
    );
  await expect
    .poll(pictures)
    .toEqual(
      SIGNS.slice(0, 8).map((s) => `assets/signs/${s.Name.split(' ')[0].toLowerCase().replace('.', '-')}.svg true`),
    );
});
