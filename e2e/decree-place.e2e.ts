// The decree page says where the reader is: the way down to the cited point (decree › Điều › Khoản ›
// Điểm) and the article's heading and clause's opening line above the frame, with the point itself in
// view below them, at the normal text size and doubled.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './helpers/axe';
import { keepShippedTables } from './helpers/shipped-tables';

const SHOTS = process.env.SHOTS_DIR;
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`data/tables/${name}.json`, 'utf8')) as T[];
const LAWS = table<{ Law_ID: number; Law_Name: string }>('law');
/** A point of Decree 168's longest-headed article: the heading is what grows most at a large text size. */
const ENTRY = table<{ Law_ID: number; Bookmark_Code: string; Bookmark_Name: string; IsDelete: boolean }>('bookmark')
  .filter((b) => !b.IsDelete && b.Law_ID === 168024 && b.Bookmark_Code.includes('_diem_'))
  .find((b) => b.Bookmark_Code.startsWith('dieu_6_khoan_'))!;
// "Điểm e khoản 4 Điều 6": the entry's own name gives the levels, outermost last.
const [point, clause, article] = ENTRY.Bookmark_Name.split(/ (?=khoản|Điều)/);
const CRUMBS = [
  LAWS.find((l) => l.Law_ID === ENTRY.Law_ID)!.Law_Name,
  article,
  clause.replace('khoản', 'Khoản'),
  point,
];

async function setTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

for (const percent of [100, 200]) {
  test(`at ${percent} % text the decree page shows the cited point's place above it`, async ({ page }) => {
    await setTextSize(page, percent);
    await keepShippedTables(page);
    await page.goto(`/#/nghi-dinh/${ENTRY.Law_ID}?diem=${ENTRY.Bookmark_Code}`);
    const crumbs = page.getByRole('navigation', { name: 'Vị trí trong văn bản' }).getByRole('listitem');
    await expect(crumbs).toHaveText(CRUMBS, { timeout: 20_000 });
    await expect(crumbs.last()).toHaveAttribute('aria-current', 'location');
    const context = page.getByRole('region', { name: 'Điều và khoản của đoạn được dẫn' });
    await expect(context.locator('p')).toHaveText([
      new RegExp(`^${article}\\. \\S`),
      new RegExp(`^${clause.replace('khoản ', '')}\\. Phạt`),
    ]);

    // The lines sit above the frame and leave it a third of the screen at least, and the frame shows the point.
    const frameElement = page.locator('iframe[title="Căn cứ pháp lý"]');
    await expect(frameElement).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/decree-page-${percent}.png` });
    const above = (await context.boundingBox())!;
    const frameBox = (await frameElement.boundingBox())!;
    expect(above.y + above.height).toBeLessThanOrEqual(frameBox.y);
    expect(frameBox.height).toBeGreaterThanOrEqual(800 / 3);
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() !== 'about:blank')!;
    await expect
      .poll(() =>
        frame.evaluate((code) => {
          const top = document.getElementById(code)!.getBoundingClientRect().top;
          return top >= -2 && top < window.innerHeight / 2 ? 'in view' : `top ${top}`;
        }, ENTRY.Bookmark_Code),
      )
      .toBe('in view');
    // Nothing wider than the screen, and the crumbs whole on their lines.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);
    for (const crumb of await crumbs.all()) {
      const box = (await crumb.boundingBox())!;
      expect(box.x + box.width, `${await crumb.textContent()} inside the screen`).toBeLessThanOrEqual(360);
    }
    await expectAccessible(page, `the decree page at ${percent} %`);
    // Lines longer than their share scroll within it, the clause's opening line (the fine) included.
    const opening = context.locator('p').last();
    await opening.scrollIntoViewIfNeeded();
    await expect(opening).toBeInViewport({ ratio: 0.9 });
    expect((await frameElement.boundingBox())!.y).toBe(frameBox.y);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/decree-page-${percent}-opening.png` });
  });
}
