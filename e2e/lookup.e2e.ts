// Violation lookup in the browser: kinds and groups, group lists, typed and spoken search, the detail
// card and the decree documents, against the local content server and the shipped database.
import { expect, test, type Page } from '@playwright/test';
import { failingSpeech, fakeSpeech } from './helpers/speech';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './helpers/axe';
import { CONTENT_SERVER } from './helpers/servers';
import { FIRST_ROWS } from '../src/ui/use-rows-in-parts';
import { allRowTitles } from './helpers/rows-in-parts';
import { keepShippedTables } from './helpers/shipped-tables';

/**
 * The columns of the violation table that these tests read. The JSON is cast to this shape without
 * a check, so a renamed column would show up as undefined values and not as an error.
 */
interface Violation {
  ID: number;
  Name: string;
  /**
   * The vehicle kind as a plain number, 1 for motorbikes and 2 for cars. It is not the bit mask of
   * a group's Type_Value.
   */
  Type_ID: number;
  Group_ID: number;
  Fines: string | null;
  Additional_Penalties: string | null;
  Remedial_Measures: string | null;
  IsDelete: boolean;
  /**
   * Compared as text with TODAY, which gives the order of the dates only while both are written
   * year first, as in 2025-01-01. This day itself is in force.
   */
  Valid_From: string;
  /**
   * The first day no longer in force: a row whose Valid_To equals TODAY is left out, so a row
   * ending and its successor starting on the same day are not both current.
   */
  Valid_To: string;
}
interface Group {
  Group_ID: number;
  Group_Name: string;
  /**
   * A bit mask of the vehicle kinds that show the group: bit 1 is motorbikes and bit 2 is cars, so
   * 3 puts the group under both tabs.
   */
  Type_Value: number;
}
interface Bookmark {
  Violation_ID: number;
  Type_ID: number;
  Law_ID: number;
  /**
   * The id or name of an element inside the decree document. It also serves as the fragment of the
   * decree's address.
   */
  Bookmark_Code: string;
  Bookmark_Name: string;
}

/**
 * Reads while the module loads, from a path relative to the working directory. A missing or
 * malformed table therefore throws before any test is registered.
 */
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`data/tables/${name}.json`, 'utf8')) as T[];
/**
 * The local calendar date, where toISOString alone would give the UTC one. At UTC+7 the offset is
 * -420 minutes, so subtracting it adds 7 hours: 02:00 on 5 March is 19:00 on 4 March in UTC, and
 * after the shift the text reads 5 March. It is fixed once per load.
 */
const TODAY = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
/** The rows in force today; the others are reached from the detail of the row that replaced them. */
const VIOLATIONS = table<Violation>('violation').filter(
  (v) => !v.IsDelete && v.Valid_From <= TODAY && TODAY < v.Valid_To,
);
/**
 * Maps a Law_ID to the decree's file name, which is the tail of both the shipped copy's address
 * and the content server's.
 */
const LAW_FILES = new Map(table<{ Law_ID: number; Law_Url: string }>('law').map((l) => [l.Law_ID, l.Law_Url]));
/** Decrees whose entries read "Sửa đổi bởi". */
const AMENDING = new Set([500364, 238026]);
/**
 * Includes rows no longer or not yet in force, which the related rows on a detail page may name.
 * Lists of a group are checked against VIOLATIONS instead.
 */
const ALL_VIOLATIONS = table<Violation>('violation').filter((v) => !v.IsDelete);
/**
 * The table's own order matters: it is the order in which the tiles are expected.
 */
const GROUPS = table<Group>('violation-group');
const BOOKMARKS = table<Bookmark>('bookmark');
const KEYWORDS = table<{ ID: number; NameEN: string }>('keyword');
const KEYWORD_DETAILS = table<{ Keyword_ID: number; Violation_ID: number }>('keyword-detail');

/** A motorbike violation with additional penalties and legal-basis links of a decree and its amendment. */
const DETAILED = VIOLATIONS.find(
  (v) =>
    v.Type_ID === 1 &&
    v.Additional_Penalties &&
    BOOKMARKS.some((b) => b.Violation_ID === v.ID && !AMENDING.has(b.Law_ID) && b.Type_ID === 1) &&
    BOOKMARKS.some((b) => b.Violation_ID === v.ID && AMENDING.has(b.Law_ID)),
)!;
/**
 * The tests that open DETAILED reach it through this group's tile, so its Type_Value has to
 * include the motorbike bit.
 */
const DETAILED_GROUP = GROUPS.find((g) => g.Group_ID === DETAILED.Group_ID)!;

async function openApp(page: Page) {
  await keepShippedTables(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
}

/** Every row of the result list, the later parts included. */
const rowNames = (page: Page) =>
  allRowTitles(page.locator('.xpgt-scroll').last(), '.violation-row-title', '.xpgt-rows-end');

/**
 * Matches the whole name, because a group name may be part of another button's label. It returns
 * when the result count is shown, so callers still have to wait for the rows they need.
 */
async function openGroup(page: Page, groupName: string) {
  await page.getByRole('button', { name: groupName, exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'kết quả được tìm thấy' })).toBeVisible();
}

test('a vehicle kind shows its own groups, in motorbike or car pictures, the maker tile last', async ({ page }) => {
  await openApp(page);
  // A locator looks the tiles up again at each use, so the same one serves before and after the
  // change of tab.
  const tiles = page.locator('.xpgt-group-tile');
  // A tile's name may contain line breaks, which the table's names are compared without.
  const names = async () =>
    (await tiles.locator('.xpgt-group-name').allTextContents()).map((n) => n.replace(/\n/g, ''));
  // A group belongs to a kind when its bit is set: Type_Value 3 gives 3 & 1 = 1 and 3 & 2 = 2, so
  // it is expected under both, while Type_Value 2 gives 2 & 1 = 0 and is left out for motorbikes.
  const expected = (bit: number) => [
    ...GROUPS.filter((g) => (g.Type_Value & bit) > 0).map((g) => g.Group_Name),
    'QUORVEN',
  ];

  // Polled because reading the texts does not wait for the tiles to be drawn. The comparison
  // covers order and count as well as names.
  await expect.poll(names).toEqual(expected(1));
  const firstMotorbikeGroup = GROUPS.find((g) => (g.Type_Value & 1) > 0)!;
  await expect(tiles.first().locator('img').first()).toHaveAttribute(
    'src',
    `assets/moto/m${firstMotorbikeGroup.Group_ID}.png`,
  );
  await expect(page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' })).toBeVisible();

  await page.getByRole('tab', { name: 'Ô tô', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Ô tô', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Tìm xử phạt Ô tô bằng giọng nói' })).toBeVisible();
  await expect(page.getByPlaceholder('Tìm xử phạt Ô tô bằng từ khoá')).toBeVisible();
  // Polled again, since the motorbike tiles may still be on the page just after the click. Once
  // this holds, the pictures below are read from the car tiles.
  await expect.poll(names).toEqual(expected(2));
  const pictures = await tiles
    .locator('.xpgt-group-circle img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // The last tile is left out because it has a picture of its own. A tile without a src becomes an
  // empty string and fails the pattern. The list cannot be empty here, as the names were just
  // compared.
  expect(pictures.slice(0, -1).every((src) => /^assets\/oto\/o\d+\.png$/.test(src ?? ''))).toBe(true);
  expect(pictures.at(-1)).toBe('assets/img/logo_qvn.png');
  // Every picture drawn for the groups is really there.
  const broken = await tiles
    .locator('.xpgt-group-circle img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).length);
  // An image that has finished loading with a natural width of 0 is one the browser could not load
  // or decode.
  expect(broken).toBe(0);
  // The carousel shows the lookup slides of the server.
  await expect(page.locator('.slider-widget .swiper-slide').first()).toBeVisible();
  await expectAccessible(page, 'the lookup page');
  // Every control has a name a screen reader can say.
  const unnamed = await page
    .locator('.xpgt-page')
    .evaluate((root) =>
      [...root.querySelectorAll('button, input, [role="tab"]')]
        .filter((el) => !(el.getAttribute('aria-label') || el.textContent || '').trim())
        .map((el) => el.outerHTML.slice(0, 80)),
    );
  // Compared with an empty list and not by length, so a failure prints the start of the markup of
  // each control without a name.
  expect(unnamed).toEqual([]);
});

test('a group picture that cannot be loaded gives way to the no-image picture', async ({ page }) => {
  const group = GROUPS.find((g) => (g.Type_Value & 1) > 0)!;
  // Only this one picture is refused, and before the app opens, so that the first request for it
  // already gets the 404.
  await page.route(`**/assets/moto/m${group.Group_ID}.png`, (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  const picture = page.getByRole('button', { name: group.Group_Name, exact: true }).locator('img');
  await expect(picture).toHaveAttribute('src', 'assets/img/ic_no_img.png');
  // The src alone would be right even if the replacement were missing as well; a width above 0
  // shows that it was really loaded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('the carousel advances every 7 seconds, wraps around, and a slide opens its in-app page', async ({ page }) => {
  // Has to come before the page loads, so that the timers the app creates are on the fake clock
  // and runFor can fire them without waiting 7 real seconds.
  await page.clock.install();
  await openApp(page);
  const slides = JSON.parse(readFileSync('data/server/slides.json', 'utf8')) as {
    Placement: number;
    Value: number;
    Title: string;
    Url: string;
  }[];
  // A desktop browser is served the Android slides.
  const titles = slides.filter((s) => s.Placement === 1 && s.Value === 1).map((s) => s.Title);
  // With one or two slides, a step forward could not be told from a step back, and the wrap-around
  // would prove little.
  expect(titles.length).toBeGreaterThan(2);
  // Follows the carousel: at each use it finds the button of whichever slide is active then.
  const active = page.locator('.slider-widget .swiper-slide-active button');
  await expect(active).toHaveAttribute('aria-label', titles[0]);
  // The 1.5-second slide transition runs on the real clock; the next step waits for it to end.
  const settled = () =>
    expect
      .poll(() =>
        page
          .locator('.slider-widget')
          .evaluate((el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating),
      )
      .toBe(false);
  // For slides A, B, C the expected order is B, C, A. The last step is the wrap-around and leaves
  // the carousel on the first slide again.
  for (const title of [...titles.slice(1), titles[0]]) {
    await page.clock.runFor(7000);
    await expect(active).toHaveAttribute('aria-label', title);
    await settled();
  }

  const inApp = slides.find(
    (s) => s.Placement === 1 && s.Value === 1 && s.Url.includes('/destination/webviewinside/url'),
  )!;
  // The carousel stands at index 0 after the full round, so the slide's index is the number of
  // steps to it: index 2 takes two runs of 7 seconds, and index 0 none.
  for (let i = 0; i < titles.indexOf(inApp.Title); i++) {
    await page.clock.runFor(7000);
    await settled();
  }
  // Confirmed before the click, because the click goes to whichever slide is active and would
  // otherwise open another page.
  await expect(active).toHaveAttribute('aria-label', inApp.Title);
  await active.click();
  await expect(page.getByRole('heading', { name: inApp.Title })).toBeVisible();
  await expect(page.locator(`iframe[title="${inApp.Title}"]`)).toHaveAttribute('src', /^http:\/\/.*news\/\d+\.html$/);
});

test('a group tile lists the whole group of the selected kind', async ({ page }) => {
  // The longest group of motorbikes: a long list comes in parts, the first screenful at once, the rest as it is scrolled.
  const inGroupOf = (g: { Group_ID: unknown }) =>
    VIOLATIONS.filter((v) => v.Type_ID === 1 && v.Group_ID === g.Group_ID);
  // On a tie the earlier group is kept, since only a strictly longer one replaces it.
  const group = GROUPS.reduce((a, b) => (inGroupOf(b).length > inGroupOf(a).length ? b : a));
  const inGroup = inGroupOf(group);
  // Guards the test's own premise: with FIRST_ROWS rows or fewer, there would be no later part to
  // load.
  expect(inGroup.length).toBeGreaterThan(FIRST_ROWS);
  await openApp(page);
  await openGroup(page, group.Group_Name);
  await expect(page.getByRole('heading', { name: `Xe máy » ${group.Group_Name}` })).toBeVisible();
  // The count covers the whole group although only the first part of the rows is drawn at this
  // point.
  await expect(page.getByText(`Có ${inGroup.length} kết quả được tìm thấy`)).toBeVisible();
  // Has to be checked before rowNames, which brings in the later parts and so changes the number
  // of rows.
  await expect(page.locator('.violation-row-title')).toHaveCount(FIRST_ROWS);
  // Compares the order too: the list is expected in the order of the violation table.
  expect(await rowNames(page)).toEqual(inGroup.map((v) => v.Name));
  await expectAccessible(page, 'a group list');

  // Its own back button returns to the lookup page.
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.locator('.xpgt-pushed-page')).toHaveCount(0);
});

test('"nồng độ cồn", "Nồng Độ CỒN" and "nong do con" find the same violations', async ({ page }) => {
  await openApp(page);
  // Goes from the keywords whose unaccented name contains the phrase, through keyword-detail, to
  // the violation IDs. A violation linked by several such keywords counts once in the set.
  const linked = new Set(
    KEYWORD_DETAILS.filter((d) => KEYWORDS.find((k) => k.ID === d.Keyword_ID)?.NameEN.includes('nong do con')).map(
      (d) => d.Violation_ID,
    ),
  );
  // Narrowed to motorbike rows in force, because the search is made on the motorbike tab.
  const expected = VIOLATIONS.filter((v) => v.Type_ID === 1 && linked.has(v.ID)).map((v) => v.Name);
  expect(expected.length).toBeGreaterThan(1);

  const found: string[][] = [];
  for (const keyword of ['nồng độ cồn', 'Nồng Độ CỒN', 'nong do con']) {
    const field = page.getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá');
    await field.fill(keyword);
    // Exact, because the label of the voice button also begins with this word.
    await page.getByRole('button', { name: 'Tìm', exact: true }).click();
    await expect(page.getByText(`Bạn vừa tìm kiếm với từ khoá: "${keyword}"`)).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'kết quả được tìm thấy' })).toBeVisible();
    found.push(await rowNames(page));
    // The page's own back button clears the lookup page's field.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(field).toHaveValue('');
  }
  // The keyword's rows come first; rows found by their words may follow.
  const first = found.map((names) => names.slice(0, expected.length));
  // A row's title may add a few words that tell it from its neighbours.
  const named = (names: string[]) => names.map((n) => expected.find((e) => n.startsWith(e)) ?? n);
  // Each title is mapped back to the expected name it starts with; a title that matches none stays
  // as it is and makes the comparison fail. Both sides are sorted, so the order among the
  // keyword's rows is left open.
  expect(named(first[0]).toSorted()).toEqual(expected.toSorted());
  // Upper and lower case must make no difference at all: the whole lists are equal, in the same
  // order.
  expect(found[1]).toEqual(found[0]);
  // Without diacritics only the leading keyword rows have to agree, as the rows found by their
  // words after them may differ.
  expect(first[2]).toEqual(first[0]);
});

test('typed diacritics are kept, and words of the decree find rows by name', async ({ page }) => {
  await openApp(page);
  const field = page.getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá');
  // Waits for the message that quotes this very keyword before reading, so the names returned
  // belong to this search. It fills the lookup page's field, so the previous result page has to be
  // closed first.
  const search = async (keyword: string) => {
    await field.fill(keyword);
    await page.getByRole('button', { name: 'Tìm', exact: true }).click();
    await expect(page.getByText(`Bạn vừa tìm kiếm với từ khoá: "${keyword}"`)).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'kết quả được tìm thấy' })).toBeVisible();
    return rowNames(page);
  };
  const parking = await search('đỗ xe');
  expect(parking.some((name) => name.includes('đỗ xe'))).toBe(true);
  // Without its marks "đỗ" becomes "do", which is also how "doi", the unmarked "đổi", begins. A
  // search that dropped the typed marks could bring up this row.
  expect(parking.some((name) => name.startsWith('Tự ý thay đổi khung'))).toBe(false);
  await page.getByRole('button', { name: 'Quay lại' }).click();

  // No keyword holds these words; the names of the motorbike rows do.
  const byName = VIOLATIONS.filter((v) => v.Type_ID === 1 && v.Name.toLowerCase().includes('mang vác vật cồng kềnh'));
  // Without a matching name in the table, the comparison below would hold for an empty slice.
  expect(byName.length).toBeGreaterThan(0);
  // The rows holding the whole phrase first, then rows holding part of it.
  const found = await search('mang vác vật cồng kềnh');
  // Only as many leading rows as hold the phrase are compared, in any order: with 2 such names,
  // the first 2 rows must be those two.
  expect(found.slice(0, byName.length).toSorted()).toEqual(byName.map((v) => v.Name).toSorted());
  await expectAccessible(page, 'result page found by name');
});

test('the rows follow the typed words, say which row is which, and offer the word a typo meant', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá').fill('mũ bảo hiểm');
  await page.getByRole('button', { name: 'Tìm', exact: true }).click();
  await expect(page.locator('.violation-row-title').first()).toBeVisible();
  // Taken inside the pushed page, because the lookup page has a field with the same placeholder.
  const field = page.locator('.xpgt-pushed-page').getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá');
  // Looked up again at each check, so it means the top row of the current search, and the checks
  // retry until the new rows have replaced the old ones.
  const first = page.locator('.violation-row-title').first();

  // Typing alone searches once the typing pauses: everyday words find the decree's row.
  await field.fill('kẹp ba');
  await expect(first).toHaveText('Chở theo từ 03 người trở lên trên xe');

  // Rows that differ only by engine size say so in their line.
  await field.fill('không có bằng lái');
  await expect(page.getByText('(xe đến 125 cm³)')).toBeVisible();
  await expect(page.getByText('(xe trên 125 cm³)')).toBeVisible();

  // A word one letter off a known one is searched as that word, and the page says so.
  await field.fill('lạng lachh');
  await expect(page.getByText('Có phải bạn muốn tìm: lạng lách')).toBeVisible();
  await expect(first).toContainText('lạng lách');

  // The points deducted stand next to the fine; Enter searches at once.
  await field.fill('quá tốc độ 10 km/h');
  await field.press('Enter');
  // Anchored at both ends, so the element holds the separator and the points and nothing more, as
  // in " · Trừ 4 điểm".
  await expect(page.locator('.violation-row-points').first()).toContainText(/^ · Trừ \d+ điểm$/);
  await expectAccessible(page, 'result page followed as typed');
});

test('blanks in the keyword field open nothing', async ({ page }) => {
  await openApp(page);
  const field = page.getByPlaceholder('Tìm xử phạt Xe máy bằng từ khoá');
  await field.fill('   ');
  await page.getByRole('button', { name: 'Tìm', exact: true }).click();
  // A keyword searched after the blanks opens its page; had the blanks opened one, there would be two.
  await field.fill('đèn đỏ');
  await page.getByRole('button', { name: 'Tìm', exact: true }).click();
  await expect(page.getByText('Bạn vừa tìm kiếm với từ khoá: "đèn đỏ"')).toBeVisible();
  await expect(page.locator('.xpgt-pushed-page')).toHaveCount(1);
});

test('voice search asks in Vietnamese and searches the spoken phrase', async ({ page }) => {
  await fakeSpeech(page, 'vượt đèn đỏ');
  await openApp(page);
  await page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' }).click();
  await expect(page.getByText('Bạn vừa tìm kiếm với từ khoá: "vượt đèn đỏ"')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Xe máy' })).toBeVisible();
  // The result page opens before its rows are read.
  await expect(page.locator('.violation-row-title').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { speechLang: string }).speechLang)).toBe('vi-VN');
});

// One test per way the microphone can be unavailable. "none" takes the recogniser away, while the
// other two values are error codes of the Web Speech API. The const assertion keeps them as
// literal types, so that after the check for "none" only the error codes are left.
for (const [why, listening, reason] of [
  ['without a recogniser', 'none', 'Trình duyệt này không có bộ nhận dạng giọng nói.'],
  ['without a microphone', 'audio-capture', 'Không tìm thấy micrô trên máy.'],
  ['with the microphone refused', 'not-allowed', 'Ứng dụng chưa được phép dùng micrô.'],
] as const) {
  test(`${why}, the dialog says so and the phrase is typed`, async ({ page }) => {
    if (listening === 'none') {
      // Runs before the page's own scripts. The standard and the prefixed name are both
      // overwritten, as a browser may offer the recogniser under either.
      await page.addInitScript(() =>
        Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined }),
      );
    } else {
      await failingSpeech(page, listening);
    }
    await openApp(page);
    await page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' }).click();
    const dialog = page.getByRole('dialog', { name: 'Không dùng được giọng nói' });
    await expect(dialog.getByText(reason)).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Câu bạn muốn nói' })).toHaveAttribute(
      'placeholder',
      'Ví dụ: vượt đèn đỏ',
    );
    await dialog.getByRole('button', { name: 'Huỷ' }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test('a typed phrase in the voice dialog is searched; cancelling searches nothing', async ({ page }) => {
  await page.addInitScript(() =>
    Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined }),
  );
  await openApp(page);
  await page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' }).click();
  const dialog = page.getByRole('dialog', { name: 'Không dùng được giọng nói' });
  await dialog.getByRole('textbox', { name: 'Câu bạn muốn nói' }).fill('nồng độ cồn');
  await expectAccessible(page, 'the typed phrase dialog');
  await dialog.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByText('Bạn vừa tìm kiếm với từ khoá: "nồng độ cồn"')).toBeVisible();

  // Cancelling searches nothing.
  await page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' }).click();
  await dialog.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);
  // The earlier phrase is still the one shown, so cancelling neither started a search nor closed
  // the result page.
  await expect(page.getByText('Bạn vừa tìm kiếm với từ khoá: "nồng độ cồn"')).toBeVisible();
});

test('voice search offline says it needs the Internet', async ({ page, context }) => {
  // A working recogniser is in place, so the message can only come from the lost connection and
  // not from missing speech support.
  await fakeSpeech(page, 'vượt đèn đỏ');
  await openApp(page);
  // Cut only after the app has opened, because the first load itself needs the server.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' }).click();
  await expect(
    page.getByText('Sử dụng Tìm bằng giọng nói thì cần kết nối Internet. Vui lòng kết nối Internet.'),
  ).toBeVisible();
  await expectAccessible(page, 'the offline snack bar');
  await expect(page.locator('.xpgt-pushed-page')).toHaveCount(0);
});

test('the detail card shows fines, sections and legal-basis links; "Về trang chủ" returns home', async ({ page }) => {
  await openApp(page);
  await openGroup(page, DETAILED_GROUP.Group_Name);
  await page.locator('.violation-row', { hasText: DETAILED.Name }).click();
  await expect(page.getByRole('heading', { name: 'Chi tiết hành vi' })).toBeVisible();

  const card = page.getByRole('article', { name: DETAILED.Name, exact: true });
  await expect(card.getByText(DETAILED.Fines!)).toBeVisible();
  await expect(card.getByRole('heading', { name: '‣ Hình thức phạt bổ sung' })).toBeVisible();
  const own = BOOKMARKS.filter((b) => b.Violation_ID === DETAILED.ID).sort((a, b) => a.Law_ID - b.Law_ID);
  const links = await card.locator('.xpgt-bookmark').allTextContents();
  // Both sides are sorted, so the order of the links is left open, but a missing, extra or
  // repeated link still fails. The wording depends on the decree: those in AMENDING are introduced
  // as amendments, the others as details.
  expect(links.toSorted()).toEqual(
    own
      .map((b) => (AMENDING.has(b.Law_ID) ? `Sửa đổi bởi ${b.Bookmark_Name}` : `Xem chi tiết ${b.Bookmark_Name}`))
      .toSorted(),
  );
  await expectAccessible(page, 'the detail page');

  await page.getByRole('button', { name: 'Về trang chủ' }).click();
  // Two pages are open here, the list and the detail; the home button has to close both at once.
  await expect(page.locator('.xpgt-pushed-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible();
});

test('a row opened from a list shows the texts the list does not read: its remedial measures', async ({ page }) => {
  // A motorbike row with remedial measures among the first rows of its group, its name alone there.
  const inGroup = (v: Violation) =>
    VIOLATIONS.filter((w) => w.Type_ID === 1 && w.Group_ID === v.Group_ID).sort(
      (a, b) => (a.ID % 1_000_000) - (b.ID % 1_000_000) || a.ID - b.ID,
    );
  // The rows are ordered by ID modulo 1,000,000 and then by the full ID: 2,000,005 counts as 5 and
  // comes before 7, while 5 itself comes before 2,000,005. The row must lie in the first part so
  // it can be clicked without scrolling. Its name may occur in no other row of the group, because
  // hasText matches parts of a text and a click on two matches fails; the single match allowed is
  // the row itself.
  const remedied = VIOLATIONS.find((v) => {
    const rows = inGroup(v);
    return (
      v.Type_ID === 1 &&
      v.Remedial_Measures &&
      rows.slice(0, FIRST_ROWS).includes(v) &&
      rows.filter((w) => w.Name.includes(v.Name)).length === 1
    );
  })!;
  await openApp(page);
  await openGroup(page, GROUPS.find((g) => g.Group_ID === remedied.Group_ID)!.Group_Name);
  await page.locator('.violation-row', { hasText: remedied.Name }).click();
  const card = page.getByRole('article', { name: remedied.Name, exact: true });
  await expect(card.getByRole('heading', { name: '‣ Biện pháp khắc phục' })).toBeVisible();
  // The beginning of the text is enough to recognise it, as getByText accepts a part of an
  // element's text.
  await expect(card.getByText(remedied.Remedial_Measures!.slice(0, 60))).toBeVisible();
});

// The same steps run with and without a connection at the moment the link is opened; only the
// expected source of the document differs.
for (const online of [false, true]) {
  test(`a legal-basis link opens the decree at the cited point (${online ? "server's" : 'shipped'} copy)`, async ({
    page,
    context,
  }) => {
    // Present by the way DETAILED was chosen: it has at least one link of this type to a decree
    // outside AMENDING.
    const entry = BOOKMARKS.find((b) => b.Violation_ID === DETAILED.ID && !AMENDING.has(b.Law_ID) && b.Type_ID === 1)!;
    const file = LAW_FILES.get(entry.Law_ID)!;
    await openApp(page);
    await openGroup(page, DETAILED_GROUP.Group_Name);
    // The detail reads ahead the shipped copies of the decrees its links cite.
    const shipped = page.waitForResponse((r) => r.url().endsWith(`/assets/doc/${file}`));
    // The wait for the response was started before this click, so a quick answer cannot slip by
    // unnoticed.
    await page.locator('.violation-row', { hasText: DETAILED.Name }).click();
    // Has to finish before the connection is cut, or the offline case would have no copy of the
    // decree to show.
    await shipped;
    if (!online) await context.setOffline(true);
    await page
      .getByRole('article', { name: DETAILED.Name, exact: true })
      .getByRole('button', { name: `Xem chi tiết ${entry.Bookmark_Name}` })
      .click();
    await expect(page.getByRole('heading', { name: 'Căn cứ pháp lý' })).toBeVisible();

    const frameElement = page.locator('iframe[title="Căn cứ pháp lý"]');
    await expect(frameElement).toBeVisible();
    const src = await frameElement.getAttribute('src');
    // Online the frame points at the server's file with the cited place as fragment. Offline the
    // document itself is carried in a data address.
    if (online) expect(src).toBe(`${CONTENT_SERVER}${file}#${entry.Bookmark_Code}`);
    else expect(src?.startsWith('data:text/html;charset=utf-8,')).toBe(true);

    // The decree's frame is the one that is neither the page itself nor still blank. The code
    // below runs inside it, so scrollY and innerHeight are the frame's own.
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() !== 'about:blank')!;
    await expect
      .poll(() =>
        frame.evaluate((code) => {
          // A place can be marked by an id or by a named anchor, so both are tried. It counts as
          // in view when the frame has scrolled and the target lies in its upper half, with 2
          // pixels of tolerance above the edge: at a height of 800, a top of 350 passes and 420
          // returns "top 420". Returning text makes a failed poll report where the target stood.
          const target = document.getElementById(code) ?? document.getElementsByName(code)[0];
          if (!target) return 'missing';
          const top = target.getBoundingClientRect().top;
          return window.scrollY > 0 && top >= -2 && top < window.innerHeight / 2 ? 'in view' : `top ${top}`;
        }, entry.Bookmark_Code),
      )
      .toBe('in view');
    await expectAccessible(page, 'the decree page');
  });
}

test('a "Trừ điểm" line opens the law\'s rules on licence points, and back returns to the detail', async ({ page }) => {
  // Needs a row whose penalties state a number of points; a row without additional penalties is
  // tested as an empty string and passed over.
  const pointed = VIOLATIONS.find(
    (v) => v.Type_ID === 1 && /trừ điểm giấy phép lái xe\s+\d+\s*điểm/i.test(v.Additional_Penalties ?? ''),
  )!;
  await openApp(page);
  await openGroup(page, GROUPS.find((g) => g.Group_ID === pointed.Group_ID)!.Group_Name);
  await page.locator('.violation-row', { hasText: pointed.Name }).first().click();
  // Rows of the same name for other fines may show beside it; the first card is the one tapped.
  const card = page.getByRole('article', { name: pointed.Name, exact: true }).first();
  await card.getByRole('button', { name: /^Trừ \d+ điểm: xem quy định về điểm giấy phép lái xe/ }).click();
  await expect(page.getByRole('heading', { name: 'Căn cứ pháp lý' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Căn cứ pháp lý"]');
  await expect(frame.getByRole('heading', { name: 'Điều 58. Điểm của giấy phép lái xe' })).toBeVisible();
  await expect(frame.locator('#dieu_58_khoan_2')).toContainText('được phục hồi đủ 12 điểm');
  // The decree's rules on deducting and restoring points follow, each article under the decree's name.
  await expect(frame.locator('#nd168_dieu_51 .thuoc')).toHaveText('Nghị định số 168/2024/NĐ-CP');
  await expect(frame.locator('#nd168_dieu_51_khoan_2_diem_a')).toContainText('tự động phục hồi đủ 12 điểm');
  await expectAccessible(page, 'the licence-points page');
  await page.getByRole('button', { name: 'Quay lại' }).click();
  // Only the decree page closes; the detail under it has to be still there, which the next check
  // confirms.
  await expect(page.locator('iframe[title="Căn cứ pháp lý"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Chi tiết hành vi' })).toBeVisible();
});

test('with no content server the lookup works from the local database, without an error', async ({ page }) => {
  // Set before the app opens, so that its very first requests to the content server are refused
  // too.
  await page.route(`${CONTENT_SERVER}**`, (route) => route.abort('connectionrefused'));
  await openApp(page);
  await openGroup(page, DETAILED_GROUP.Group_Name);
  await page.locator('.violation-row', { hasText: DETAILED.Name }).click();
  await expect(page.getByRole('article', { name: DETAILED.Name, exact: true })).toBeVisible();
  await expect(page.locator('.xpgt-banner')).toHaveCount(0);
  await expect(page.getByText(/lỗi|error|exception/i)).toHaveCount(0);
});

test('browser back and Escape step back through a dialog and three pushed pages', async ({ page }) => {
  // Without a recogniser the voice button opens the typing dialog, which this test needs as the
  // topmost layer to close.
  await page.addInitScript(() =>
    Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined }),
  );
  await openApp(page);
  await openGroup(page, DETAILED_GROUP.Group_Name);
  const list = page.getByRole('heading', { name: `Xe máy » ${DETAILED_GROUP.Group_Name}` });
  await page.locator('.violation-row', { hasText: DETAILED.Name }).click();
  const detail = page.getByRole('heading', { name: 'Chi tiết hành vi' });
  await expect(detail).toBeVisible();
  // The decree's frame loads a page of its own; the back step still closes the decree page.
  await page.locator('.xpgt-bookmark').first().click();
  const decree = page.getByRole('heading', { name: 'Căn cứ pháp lý' });
  await expect(page.locator('iframe[title="Căn cứ pháp lý"]')).toBeVisible();
  await page.goBack();
  await expect(decree).toHaveCount(0);
  await expect(detail).toBeVisible();

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(list).toBeVisible();

  // An open dialog closes before the page under it, by the browser's back and by Escape.
  const voice = page.getByRole('button', { name: 'Tìm xử phạt Xe máy bằng giọng nói' });
  const dialog = page.getByRole('dialog', { name: 'Không dùng được giọng nói' });
  await voice.click();
  await expect(dialog).toBeVisible();
  // The open dialog takes a history step of its own, so this one step closes it and leaves the
  // list in place.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(list).toBeVisible();
  await voice.click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(list).toBeVisible();
  // Escape in the keyword field stays in the field.
  await page.getByRole('textbox', { name: 'Tìm xử phạt Xe máy bằng từ khoá' }).press('Escape');
  await expect(list).toBeVisible();

  // Focus has to leave the field first, because Escape pressed there does not reach the page;
  // without the blur the list would stay open.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(page.locator('.xpgt-pushed-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Xe máy', exact: true })).toBeVisible();
  // Every step went back in the history too: one more back leaves the app.
  await page.goBack();
  // The address the browser page had before openApp navigated. Reaching it in a single step shows
  // that closing by Escape left no history entries behind.
  expect(page.url()).toBe('about:blank');
});

test('"Hành vi liên quan" groups the rows by vehicle kind, the violation\'s own kind first', async ({ page }) => {
  const relations = table<{ Violation_ID: number; R_Violation_ID: number; Relation_Type: number; IsDelete: boolean }>(
    'violation-relation',
  ).filter((r) => r.Relation_Type === 1 && !r.IsDelete);
  // Holds only rows in force, so a relation to any other row finds nothing and adds an empty list,
  // which flatMap drops.
  const byId = new Map(VIOLATIONS.map((v) => [v.ID, v]));
  // A relation links both ways.
  const relatedOf = (id: number) =>
    relations.flatMap((r) =>
      r.Violation_ID === id
        ? (byId.get(r.R_Violation_ID) ?? [])
        : r.R_Violation_ID === id
          ? (byId.get(r.Violation_ID) ?? [])
          : [],
    );
  // A motorbike violation whose related rows are of both kinds.
  const shown = VIOLATIONS.find(
    (v) => v.Type_ID === 1 && new Set(relatedOf(v.ID).map((r) => r.Type_ID)).size > 1 && v.Group_ID,
  )!;
  // The chosen violation is required to have a Group_ID, as the test reaches it through a group
  // tile.
  const group = GROUPS.find((g) => g.Group_ID === shown.Group_ID)!;
  await openApp(page);
  await openGroup(page, group.Group_Name);
  await page.locator('.violation-row', { hasText: shown.Name }).first().click();
  await expect(page.getByRole('heading', { name: '܍ Hành vi liên quan' })).toBeVisible();

  const groups = page.locator('.xpgt-kind-group');
  // An array checks the number and order of the headings as well as their texts.
  await expect(groups.locator('.xpgt-kind-heading')).toHaveText(['Xe máy', 'Ô tô']);
  // Pairs the position of a section with its kind: position 0 with Type_ID 1 and position 1 with
  // Type_ID 2, the order of the headings above.
  for (const [i, typeId] of [1, 2].entries()) {
    const names = await groups.nth(i).locator('.violation-row-title').allTextContents();
    // Without at least one name, the loop below would check nothing and still pass.
    expect(names.length).toBeGreaterThan(0);
    // Rows of the earlier decrees are listed too: each name is one of a violation of that kind.
    const ofKind = new Set(ALL_VIOLATIONS.filter((r) => r.Type_ID === typeId).map((r) => r.Name));
    for (const name of names) expect(ofKind.has(name), `${name} under kind ${typeId}`).toBe(true);
  }
  await expectAccessible(page, 'the related rows by kind');
});
