// Every main screen at the reader's text size doubled (the browser's base font at 32 px instead of 16)
// and at the normal size: every control still a finger's size, names wrapped rather than cut, badges
// around their text, the bottom bar's labels on at most two lines, no page wider than the screen, and
// every letter drawn in the app's own faces.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { smallTargets } from './helpers/axe';

const SHOTS = process.env.SHOTS_DIR;
const CONTENT_SERVER = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8787}/`;

interface Violation {
  ID: number;
  Name: string;
  Type_ID: number;
  Group_ID: number;
  IsDelete: boolean;
  Additional_Penalties: string | null;
}
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`data/tables/${name}.json`, 'utf8')) as T[];
const BOOKMARKS = table<{ Violation_ID: number; Law_ID: number; Type_ID: number }>('bookmark');
/** A motorbike violation with additional penalties and a link to the decree in force. */
const DETAILED = table<Violation>('violation').find(
  (v) =>
    !v.IsDelete &&
    v.Type_ID === 1 &&
    v.Additional_Penalties &&
    BOOKMARKS.some((b) => b.Violation_ID === v.ID && b.Type_ID === 1),
)!;
const GROUP = table<{ Group_ID: number; Group_Name: string }>('violation-group').find(
  (g) => g.Group_ID === DETAILED.Group_ID,
)!;

/** Base font of the browser, as a reader sets a larger text size. */
async function setTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Text boxes whose text is cut: taller or wider content than the box shows. */
function clipped(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((e) => {
        const box = e as HTMLElement;
        return (
          box.offsetParent !== null &&
          (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1)
        );
      })
      .map((e) => e.textContent ?? ''),
  );
}

async function expectScreenHolds(page: Page, screen: string, percent: number) {
  await settle(page);
  expect(await smallTargets(page), `targets on ${screen} at ${percent} %`).toEqual([]);
  const wide = await page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth);
  expect(wide, `${screen} wider than the screen`).toBeLessThanOrEqual(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${screen.replace(/\W+/g, '-')}-${percent}.png` });
}

/** The drawer counts as open or closed only once its slide has ended, so this waits for that end. */
async function drawerSettles(page: Page, open: boolean) {
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu.root-drawer')!.isOpen()))
    .toBe(open);
}

/** Whether the search hint's lines lie within the search box's border. */
function withinField(page: Page) {
  return page.getByRole('search').evaluate((field) => {
    const box = field.getBoundingClientRect();
    const hint = field.querySelector('.xpgt-keyword-hint')!.getBoundingClientRect();
    return hint.top >= box.top && hint.bottom <= box.bottom && hint.left >= box.left && hint.right <= box.right;
  });
}

/** Font families the page actually drew `selector`'s text with. */
async function drawnFamilies(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const families = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) families.add(font.familyName);
  }
  return [...families].sort();
}

for (const percent of [100, 200]) {
  test(`at ${percent} % text the main screens keep their targets, names and labels`, async ({ page }) => {
    test.setTimeout(90_000);
    await setTextSize(page, percent);
    // The shipped rows only: a refresh in the middle would change the lists under the test.
    await page.route(
      (url) =>
        url.href.startsWith(CONTENT_SERVER) &&
        /^\/(Violation|NoticeBoard|Keyword|KeywordDetail|ViolationRelation|Bookmark)\//.test(url.pathname),
      (route) => route.abort('connectionrefused'),
    );
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toHaveAttribute('aria-selected', 'true', {
      timeout: 20_000,
    });
    await expect(page.locator('.xpgt-group-tile').first()).toBeVisible();

    // Home: group names whole, tags around their text, the bell's count inside its badge.
    expect(await clipped(page, '.xpgt-group-name'), 'group names cut').toEqual([]);
    expect(await clipped(page, '.xpgt-group-tag'), 'tags cut').toEqual([]);
    // The search field's hint whole, wrapped within the field when it does not fit on one line.
    const hint = page.getByRole('search').locator('.xpgt-keyword-hint');
    await expect(hint).toHaveText('Tìm xử phạt Xe máy bằng từ khoá');
    expect(await clipped(page, '.xpgt-keyword-hint'), 'search hint cut').toEqual([]);
    expect(await withinField(page), 'search hint inside its field').toBe(true);
    const badge = page.locator('.notify-bell-badge');
    if (await badge.count()) {
      const inside = await badge.evaluate((b) => {
        const range = document.createRange();
        range.selectNodeContents(b);
        const text = range.getBoundingClientRect();
        const box = b.getBoundingClientRect();
        return (
          text.left >= box.left - 0.5 &&
          text.right <= box.right + 0.5 &&
          text.top >= box.top - 0.5 &&
          text.bottom <= box.bottom + 0.5
        );
      });
      expect(inside, "the bell's count inside its badge").toBe(true);
    }
    // The bottom bar: every label on at most two lines, the bar at most a seventh of the screen.
    const lines = await page
      .locator('.bottom-tab-label')
      .evaluateAll((labels) =>
        labels.map((l) => Math.round(l.getBoundingClientRect().height / parseFloat(getComputedStyle(l).lineHeight))),
      );
    expect(Math.max(...lines), 'bottom bar label lines').toBeLessThanOrEqual(2);
    const bar = (await page.getByRole('tablist', { name: 'Các mục chính' }).boundingBox())!;
    expect(bar.height).toBeLessThanOrEqual(800 / 7);
    await expectScreenHolds(page, 'home', percent);
    // Typing, and the clear button it brings, leave the box as tall as its hint made it.
    const searchBox = page.getByRole('search');
    const emptyHeight = (await searchBox.boundingBox())!.height;
    await searchBox.getByRole('textbox').fill('mũ bảo hiểm');
    await expect(searchBox.getByRole('button', { name: 'Xoá từ khoá' })).toBeVisible();
    expect((await searchBox.boundingBox())!.height).toBe(emptyHeight);
    await searchBox.getByRole('button', { name: 'Xoá từ khoá' }).click();

    // A tap anywhere on the search box, its edge included, puts the caret in the field.
    const box = (await page.getByRole('search').boundingBox())!;
    await page.mouse.click(box.x + 3, box.y + box.height - 3);
    await expect(page.getByRole('search').getByRole('textbox')).toBeFocused();
    await page.keyboard.press('Tab');

    await page.getByRole('button', { name: 'Mở menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu', exact: true })).toBeVisible();
    await drawerSettles(page, true);
    await expectScreenHolds(page, 'drawer', percent);
    await page.getByRole('button', { name: 'Đóng menu' }).click();
    await drawerSettles(page, false);
    await expect(page.getByRole('navigation', { name: 'Menu', exact: true })).toBeHidden();

    await page.getByRole('button', { name: GROUP.Group_Name, exact: true }).click();
    await expect(page.locator('.violation-row').first()).toBeVisible();
    await expectScreenHolds(page, 'result list', percent);
    await page.locator('.violation-row', { hasText: DETAILED.Name }).first().click();
    await expect(page.getByRole('heading', { name: 'Chi tiết hành vi' })).toBeVisible();
    await expect(page.locator('.xpgt-bookmark').first()).toBeVisible();
    await expectScreenHolds(page, 'detail', percent);
    await page.locator('.xpgt-bookmark').first().click();
    await expect(page.locator('iframe[title="Căn cứ pháp lý"]')).toBeVisible();
    await expectScreenHolds(page, 'decree page', percent);
    await page.goto('/');

    await expect(page.locator('.notify-bell')).toBeVisible({ timeout: 20_000 });
    await page.locator('.notify-bell').click();
    await expect(page.locator('.notify-row').first()).toBeVisible();
    await expectScreenHolds(page, 'inbox', percent);
    await page.getByRole('button', { name: 'Quay lại' }).click();

    // Each tab, once its own content has loaded.
    for (const [tab, content] of [
      ['Biển báo giao thông', '.bbgt-row'],
      ['Ôn thi GPLX', '.question-item'],
      ['Tin tức giao thông', '.news-item'],
      ['Giới thiệu Roavix', '.info-page h1'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(content).first()).toBeVisible();
      await expectScreenHolds(page, tab, percent);
    }
    // The about page, bullets included, is drawn in Roboto alone.
    expect(await drawnFamilies(page, '.info-page p, .info-page h1')).toEqual(['Roboto']);
  });
}
