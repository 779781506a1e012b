// Open screens follow a refresh: a refresh run while a result list and a detail page are open changes
// their rows in place, and the lookup grid under them, against the local content server.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CONTENT_SERVER } from './helpers/servers';
import { refreshIdle } from './helpers/app-state';
import { allRowTitles } from './helpers/rows-in-parts';

interface Violation {
  ID: number;
  Name: string;
  Fines: string | null;
  Type_ID: number;
  Group_ID: number;
  UpdateDay: string;
  IsDelete: boolean;
  Valid_From: string;
  Valid_To: string;
}
interface Group {
  Group_ID: number;
  Group_Name: string;
}
const table = <T>(folder: string, name: string): T[] =>
  JSON.parse(readFileSync(`data/${folder}/${name}.json`, 'utf8')) as T[];
const shipped = <T>(name: string) => table<T>('tables', name);
const TABLE_ENDPOINT = /^\/(Violation|NoticeBoard|Keyword|KeywordDetail|ViolationRelation|Bookmark)\/[A-Za-z]+$/;

const TODAY = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
// The server's later changes: group 8 renamed, and here also the first motorbike row of group 1 in force
// today deleted (the server's own deletion is of a row of the earlier law, which no list shows now).
const DELETED = shipped<Violation>('violation').find(
  (v) => v.Type_ID === 1 && v.Group_ID === 1 && v.Valid_From <= TODAY && TODAY < v.Valid_To,
)!;
/** Violation 24, or the row of the law in force that replaced it (the one lists show). */
const EDITED_ID =
  shipped<{ Violation_ID: number; R_Violation_ID: number; Relation_Type: number }>('violation-relation').find(
    (r) => r.Relation_Type === 3 && r.R_Violation_ID === 24,
  )?.Violation_ID ?? 24;
const EDITED = shipped<Violation>('violation').find((v) => v.ID === EDITED_ID)!;
const RENAMED_BEFORE = shipped<Group>('violation-group').find((g) => g.Group_ID === 8)!.Group_Name;
const RENAMED_AFTER = table<Group>('changes', 'violation-group').find((g) => g.Group_ID === 8)!.Group_Name;
const GROUP_OF_DELETED = shipped<Group>('violation-group').find((g) => g.Group_ID === 1)!.Group_Name;
const GROUP_OF_EDITED = shipped<Group>('violation-group').find((g) => g.Group_ID === 10)!.Group_Name;
/** The edit the server sends for the edited violation: the fines text of another stored violation. */
const NEW_FINES = DELETED.Fines!;

/**
 * The table endpoints refuse while `blocked`; then they answer from the content server, with the
 * edited violation of its change list given `NEW_FINES` and `DELETED` deleted.
 */
async function controlTables(page: Page) {
  const state = { blocked: true };
  await page.route(
    (url) => url.href.startsWith(CONTENT_SERVER) && TABLE_ENDPOINT.test(url.pathname),
    async (route) => {
      if (state.blocked) return route.abort('connectionrefused');
      if (!route.request().url().includes('/Violation/GetForUpdate')) return route.continue();
      const response = await route.fetch();
      const envelope = (await response.json()) as { Violations: Violation[]; TotalItems?: number };
      for (const v of envelope.Violations) if (v.ID === EDITED.ID) v.Fines = NEW_FINES;
      const latest = envelope.Violations.map((v) => v.UpdateDay)
        .sort()
        .at(-1)!;
      envelope.Violations.push({ ...DELETED, UpdateDay: latest, IsDelete: true });
      if (typeof envelope.TotalItems === 'number') envelope.TotalItems += 1;
      return route.fulfill({ response, json: envelope });
    },
  );
  return state;
}

/**
 * Starts the app with every table step refused, so its own refresh changes nothing, then runs a
 * refresh from the drawer that fails the same way: its message offers "Thử lại", which reaches over
 * any page opened meanwhile.
 */
async function openWithFailedRefresh(page: Page) {
  const tables = await controlTables(page);
  await page.goto('./');
  await expect(page.getByRole('button', { name: RENAMED_BEFORE, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kIsSync'))).toBe('true');
  await refreshIdle(page);
  await page.getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('button', { name: 'Cập nhật dữ liệu mới nhất' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Cập nhật dữ liệu chưa hoàn tất' })).toBeVisible();
  return tables;
}

async function refreshNow(page: Page, tables: { blocked: boolean }) {
  tables.blocked = false;
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Đã cập nhật dữ liệu' })).toBeVisible({ timeout: 20_000 });
}

const rows = (page: Page) => page.locator('.nav-pushed').last().locator('.violation-row');
/** Draws every row of the open list, which comes in parts as it is scrolled. */
const drawAllRows = (page: Page) =>
  allRowTitles(page.locator('.nav-pushed').last().locator('.xpgt-scroll'), '.violation-row-title', '.xpgt-rows-end');
const back = (page: Page) => page.locator('.nav-pushed').last().getByRole('button', { name: 'Quay lại' }).click();

test('a deleted violation leaves its open list and its open detail page; the grid shows the renamed group', async ({
  page,
}) => {
  const tables = await openWithFailedRefresh(page);
  await page.getByRole('button', { name: GROUP_OF_DELETED, exact: true }).click();
  const row = rows(page).filter({ hasText: DELETED.Name });
  await expect(row).toHaveCount(1);
  const count = await rows(page).count();
  await row.click();
  await expect(page.getByRole('article', { name: DELETED.Name })).toBeVisible();

  await refreshNow(page, tables);
  await expect(page.getByText('Hành vi này không còn trong dữ liệu.')).toBeVisible();
  await expect(page.getByRole('article', { name: DELETED.Name })).toHaveCount(0);

  await back(page);
  await expect(rows(page)).toHaveCount(count - 1);
  await expect(rows(page).filter({ hasText: DELETED.Name })).toHaveCount(0);
  await expect(page.getByText(`Có ${count - 1} kết quả được tìm thấy`)).toBeVisible();

  await back(page);
  await expect(page.getByRole('button', { name: RENAMED_AFTER, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: RENAMED_BEFORE, exact: true })).toHaveCount(0);
});

test('edited fines show in the open detail page and its list', async ({ page }) => {
  const tables = await openWithFailedRefresh(page);
  await page.getByRole('button', { name: GROUP_OF_EDITED, exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await drawAllRows(page);
  await rows(page).filter({ hasText: EDITED.Name }).click();
  const card = page.getByRole('article', { name: EDITED.Name });
  await expect(card.locator('.xpgt-card-fines')).toHaveText(EDITED.Fines!);

  await refreshNow(page, tables);
  await expect(card.locator('.xpgt-card-fines')).toHaveText(NEW_FINES);

  await back(page);
  await expect(rows(page).first()).toBeVisible();
  // The list reads its rows again after the refresh and draws the later ones as they are scrolled to:
  // a walk made before that read ended is made again.
  await expect(async () => {
    await drawAllRows(page);
    await expect(rows(page).filter({ hasText: EDITED.Name }).locator('.violation-row-fines')).toHaveText(NEW_FINES, {
      timeout: 1_000,
    });
  }).toPass();
});
