// Driving-licence practice in the browser, with the content server out of reach: the stored bank,
// the classes of the 2024 law with their formats, practice that remembers, and a whole class B exam
// on a driven clock: a wrong critical question, its reason, the answers, a reload that resumes.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { expectAccessible } from './helpers/axe';

const SHOTS = process.env.PRACTICE_SHOTS;
const CONTENT_SERVER = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8787}/`;
const TABS = [
  '60 câu điểm liệt',
  'Hạng A1',
  'Hạng A',
  'Hạng B1',
  'Hạng B',
  'Hạng C1',
  'Hạng C',
  'Hạng D1',
  'Hạng D2',
  'Hạng D',
  'Câu hay sai',
];

interface SourceQuestion {
  Hang: string[];
  NoiDung: string;
  Hinh: string | null;
  DiemLiet: boolean;
  TraLois: { NoiDung: string; IsDung: boolean }[];
}
/** Each question's right answer (from 1) by its text and answers, read from the data the bank is built from. */
const RIGHT = new Map<string, number>();
const CRITICAL = new Set<string>();
/** Questions of the old class A1's set: those class A1 practises. */
let A1_COUNT = 0;
for (const file of readdirSync('data/server/questions')) {
  for (const q of JSON.parse(readFileSync(`data/server/questions/${file}`, 'utf8')) as SourceQuestion[]) {
    // Sign questions share their text and answers ("Biển 1", …); their picture tells them apart.
    const key = [q.Hinh?.split('/').pop() ?? '', q.NoiDung, ...q.TraLois.map((a) => a.NoiDung)].join('|');
    RIGHT.set(key, q.TraLois.findIndex((a) => a.IsDung) + 1);
    if (q.DiemLiet) CRITICAL.add(key);
    if (q.Hang.includes('A1')) A1_COUNT += 1;
  }
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-icon')].every(
          (i) => (i as HTMLElement).offsetParent === null || i.shadowRoot?.querySelector('svg'),
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The content server is out of reach on purpose: the app's own silent refresh fails.
    if (m.type() === 'error' && !m.text().includes('ERR_FAILED')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function offline(page: Page) {
  await page.route(`${CONTENT_SERVER}**`, (route) => route.abort());
}

async function openPractice(page: Page) {
  await page.goto('./');
  await page.getByRole('tablist', { name: 'Các mục chính' }).getByRole('tab', { name: 'Ôn thi GPLX' }).click();
  await expect(page.getByRole('tablist', { name: 'Ôn thi theo hạng' })).toBeVisible();
}

const innerTab = (page: Page, label: string) =>
  page.getByRole('tablist', { name: 'Ôn thi theo hạng' }).getByRole('tab', { name: label, exact: true });
const panel = (page: Page) => page.locator('.otlx-panel');
const questionsIn = (page: Page) => panel(page).locator('.question-item');

/** A question item's text and answers without their numbers ("3. "): the key of RIGHT and CRITICAL. */
async function questionText(item: ReturnType<Page['locator']>): Promise<string> {
  const strip = (t: string | null) => (t ?? '').replace(/^\d+\. /, '');
  const answers = await item.locator('.answer-text').allTextContents();
  const picture = item.locator('img[alt="Hình của câu hỏi"]');
  const file = (await picture.count()) > 0 ? ((await picture.getAttribute('src')) ?? '').split('/').pop()! : '';
  return [file, strip(await item.locator('.question-text').textContent()), ...answers.map(strip)].join('|');
}

test('the practice tab offline: the bank, the classes and their formats, practice that remembers', async ({ page }) => {
  const errors = collectErrors(page);
  await offline(page);
  await openPractice(page);
  await expect(page.locator('.practice-bank-title')).toHaveText('Bộ 600 câu hỏi (2020)');
  await expect(page.locator('.practice-bank-note')).toContainText('Cục Cảnh sát giao thông');
  await expect(page.getByRole('tablist', { name: 'Ôn thi theo hạng' }).getByRole('tab')).toHaveText(TABS);
  await expect(innerTab(page, TABS[0])).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page)).toContainText('Đã thuộc 0/60 câu điểm liệt');
  await expectAccessible(page, 'the critical questions');
  await shot(page, 'critical');

  for (const [label, line] of [
    ['Hạng A1', '25 câu · 19 phút · đạt từ 21 câu · 1 câu điểm liệt'],
    ['Hạng B', '30 câu · 20 phút · đạt từ 27 câu · 1 câu điểm liệt'],
    ['Hạng D', '45 câu · 26 phút · đạt từ 41 câu · 1 câu điểm liệt'],
  ]) {
    await innerTab(page, label).click();
    await expect(panel(page).locator('.class-format')).toHaveText(line);
  }
  await innerTab(page, 'Hạng A1').click();
  await expect(panel(page).locator('.class-progress')).toHaveText(`Đã làm 0/${A1_COUNT} câu · chưa thi thử`);
  await shot(page, 'class-a1');

  // A wrong pick is judged at once, counted, and lands in "Câu hay sai".
  const first = questionsIn(page).first();
  const text = await questionText(first);
  const wrong = RIGHT.get(text) === 1 ? 2 : 1;
  await first
    .getByRole('radio')
    .nth(wrong - 1)
    .check();
  await expect(first.getByRole('img', { name: 'Sai' })).toBeVisible();
  await expect(first.locator('.answer-summary')).toHaveText(`Bạn chọn: ý ${wrong} · Đáp án đúng: ý ${RIGHT.get(text)}`);
  await expect(panel(page).locator('.class-progress')).toHaveText(`Đã làm 1/${A1_COUNT} câu · đúng 0% · chưa thi thử`);
  await expect(panel(page).locator('.class-cost')).toContainText('Chương sai nhiều nhất: Chương 1');
  await expectAccessible(page, 'a class list with a judged answer');
  await shot(page, 'class-a1-judged');

  // Practice by chapter.
  await panel(page)
    .getByRole('button', { name: /^Chương 6/ })
    .click();
  await expect(panel(page).getByRole('button', { name: /^Chương 6/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(questionsIn(page).first().locator('.question-label')).toHaveText(/Câu (3\d\d|4[0-8]\d) của bộ đề/);

  // A swipe to the left shows the next tab; the wrong question waits in "Câu hay sai".
  await innerTab(page, 'Hạng D').click();
  const body = page.locator('.otlx-body');
  const box = (await body.boundingBox())!;
  await body.dispatchEvent('pointerdown', { clientX: box.x + 300, clientY: box.y + 200 });
  await body.dispatchEvent('pointerup', { clientX: box.x + 60, clientY: box.y + 210 });
  await expect(innerTab(page, 'Câu hay sai')).toHaveAttribute('aria-selected', 'true');
  await expect(questionsIn(page)).toHaveCount(1);
  expect(await questionText(questionsIn(page).first())).toBe(text);

  // The answers are kept on the phone: a reload still knows them.
  await page.reload();
  await page.getByRole('tablist', { name: 'Các mục chính' }).getByRole('tab', { name: 'Ôn thi GPLX' }).click();
  await innerTab(page, 'Hạng A1').click();
  await expect(panel(page).locator('.class-progress')).toHaveText(`Đã làm 1/${A1_COUNT} câu · đúng 0% · chưa thi thử`);
  expect(errors).toEqual([]);
});

test('the head scrolls away with the questions: a road situation fits between the tabs and the bottom bar', async ({
  page,
}) => {
  await offline(page);
  await openPractice(page);
  await innerTab(page, 'Hạng A1').click();
  await panel(page)
    .getByRole('button', { name: /^Chương 7/ })
    .click();
  const item = questionsIn(page).first();
  const picture = item.locator('img[alt="Hình của câu hỏi"]');
  await expect(picture).toBeVisible();
  await item.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const tabs = (await page.getByRole('tablist', { name: 'Ôn thi theo hạng' }).boundingBox())!;
  const bar = (await page.getByRole('tablist', { name: 'Các mục chính' }).boundingBox())!;
  const text = (await item.locator('.question-text').boundingBox())!;
  const drawn = (await picture.boundingBox())!;
  // The inner tabs stay put; the question's text and its whole square picture are on screen at once.
  expect(tabs.y).toBeGreaterThanOrEqual(0);
  expect(text.y).toBeGreaterThanOrEqual(tabs.y + tabs.height - 1);
  expect(drawn.width).toBeGreaterThanOrEqual(300);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(bar.y + 1);
  await expect(panel(page).locator('.class-format')).not.toBeInViewport();
  await shot(page, 'class-a1-scene');
  // Back at the top the head, the exam button and the chapters are there again.
  await panel(page)
    .getByTestId('question-scroll')
    .evaluate((el) => el.scrollTo(0, 0));
  await expect(panel(page).getByRole('button', { name: 'Thi thử' })).toBeInViewport();
  await expect(panel(page).getByRole('button', { name: /^Chương 7/ })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'a class scrolled');
});

test('a row of signs takes its own proportions, a road situation stays square', async ({ page }) => {
  await offline(page);
  await openPractice(page);
  await innerTab(page, 'Hạng A1').click();
  const ratio = async (chapter: RegExp) => {
    await panel(page).getByRole('button', { name: chapter }).click();
    const picture = questionsIn(page).locator('.question-picture').first();
    await expect(picture.locator('img[alt="Hình của câu hỏi"]')).toBeVisible();
    const box = (await picture.boundingBox())!;
    return box.width / box.height;
  };
  // The sign rows are drawn wider than tall: no empty band above and below them.
  await expect.poll(() => ratio(/^Chương 6/)).toBeGreaterThan(1.3);
  expect(await ratio(/^Chương 7/)).toBeCloseTo(1, 1);
});

test('questions resting on repealed rules say why and never reach an exam', async ({ page }) => {
  await offline(page);
  await openPractice(page);
  await innerTab(page, 'Hạng B1').click();
  const item = questionsIn(page).filter({ hasText: 'hạng A3' }).first();
  await panel(page)
    .getByRole('button', { name: /^Chương 1/ })
    .click();
  const scroller = panel(page).getByTestId('question-scroll');
  for (let i = 0; i < 10 && !(await item.isVisible()); i++) await scroller.evaluate((el) => el.scrollBy(0, 4000));
  await expect(item.locator('.question-left-out')).toContainText('Hạng A3 không còn trong Điều 57 khoản 1');
});

test('a whole class B attempt offline on a driven clock: the critical question wrong, and why', async ({ page }) => {
  const errors = collectErrors(page);
  await offline(page);
  await page.clock.install({ time: new Date('2026-12-20T09:00:00+07:00') });
  await openPractice(page);
  await innerTab(page, 'Hạng B').click();
  await panel(page).getByRole('button', { name: 'Thi thử' }).click();

  const bar = page.locator('.practice-pushed-page .app-bar');
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText('Thi thử lý thuyết GPLX hạng B');
  await expect(bar).toContainText('30 câu · 20 phút · đạt từ 27 câu · 1 câu điểm liệt');
  // The exam's bar is white, without shadow, its title set from the start.
  expect(
    await bar.evaluate((el) => {
      const s = getComputedStyle(el);
      const t = getComputedStyle(el.querySelector('h1')!);
      return [s.backgroundColor, s.boxShadow, t.textAlign];
    }),
  ).toEqual(['rgb(255, 255, 255)', 'none', 'start']);
  await page.getByRole('button', { name: 'Bắt đầu thi' }).click();
  const items = page.locator('.test-questions .question-item');
  await expect(items).toHaveCount(30);
  // axe runs on the page's timers, so before the clock stops.
  await expectAccessible(page, 'the running exam');
  // From here time moves only when the test says so; each second off the clock is one off the band.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const band = page.locator('.test-band-time');
  const shown = async () => {
    const [m, s] = ((await band.textContent()) ?? '').split(':').map(Number);
    return m * 60 + s;
  };
  const atPause = await shown();
  expect(atPause).toBeLessThanOrEqual(20 * 60);
  await page.clock.runFor(1000);
  await expect.poll(shown).toBe(atPause - 1);
  await expect(page.locator('.test-questions .question-critical')).toHaveCount(1);
  await expect(page.locator('.test-questions .question-critical')).toHaveText('Câu điểm liệt');

  // Every question right except the critical one; one tap changes an answer (radio semantics).
  let criticalAt = 0;
  for (let i = 0; i < 30; i++) {
    const item = items.nth(i);
    const text = await questionText(item);
    const right = RIGHT.get(text)!;
    const radios = item.getByRole('radio');
    if (CRITICAL.has(text)) {
      criticalAt = i + 1;
      await radios.nth(right === 1 ? 1 : 0).check();
    } else {
      await radios.nth(right === 1 ? 1 : 0).check();
      await radios.nth(right - 1).check();
      expect(await radios.evaluateAll((els) => els.filter((e) => (e as HTMLInputElement).checked).length)).toBe(1);
    }
  }
  expect(CRITICAL.has(await questionText(items.nth(criticalAt - 1)))).toBe(true);
  await shot(page, 'exam-running');

  // A reload in the middle resumes the answers and the time left.
  await page.clock.runFor(60_000);
  await expect.poll(shown).toBe(atPause - 61);
  await page.clock.resume();
  await page.reload();
  // The reload stays on the exam's own address, resumed at once without the start screen: the same
  // answers, the time the reload took gone.
  await expect.poll(shown).toBeLessThanOrEqual(atPause - 61);
  expect(await shown()).toBeGreaterThan(atPause - 61 - 60);
  await expect(page.locator('.test-questions input[type=radio]:checked')).toHaveCount(30);

  await page.locator('.test-questions').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByRole('button', { name: 'Hoàn thành bài thi' }).click();
  await expect(page.locator('.test-band-result')).toHaveText('Không đạt');
  await expect(page.locator('.test-band-verdict')).toHaveText(`Sai câu điểm liệt: câu ${criticalAt}`);
  await expect(page.locator('.test-band')).not.toContainText('Chúc mừng');
  expect(await page.getByTestId('exam-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  const critical = items.nth(criticalAt - 1);
  const criticalText = await questionText(critical);
  await expect(critical.locator('.answer-summary')).toHaveText(
    `Bạn chọn: ý ${RIGHT.get(criticalText) === 1 ? 2 : 1} · Đáp án đúng: ý ${RIGHT.get(criticalText)}`,
  );
  await expect(page.locator('.test-questions .answer-summary')).toHaveCount(30);
  await expect(page.locator('.test-questions input[type=radio]:disabled')).not.toHaveCount(0);
  await expectAccessible(page, 'the result');
  await shot(page, 'exam-result');

  // The attempt counts in the class's progress line.
  await page.getByRole('button', { name: 'Đóng' }).click();
  // Reopened by its address, the exam came without the class tab under it.
  await innerTab(page, 'Hạng B').click();
  await expect(panel(page).locator('.class-progress')).toContainText('Đạt 0/1 lần thi gần nhất');
  expect(errors).toEqual([]);
});

test('time up finishes the attempt; a pass keeps the completion line', async ({ page }) => {
  await offline(page);
  await page.clock.install({ time: new Date('2026-12-20T09:00:00+07:00') });
  await openPractice(page);
  await innerTab(page, 'Hạng B').click();
  await panel(page).getByRole('button', { name: 'Thi thử' }).click();
  await page.getByRole('button', { name: 'Bắt đầu thi' }).click();
  const items = page.locator('.test-questions .question-item');
  await expect(items).toHaveCount(30);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  for (let i = 0; i < 30; i++) {
    const item = items.nth(i);
    await item
      .getByRole('radio')
      .nth(RIGHT.get(await questionText(item))! - 1)
      .check();
  }
  await page.clock.runFor(20 * 60 * 1000 + 1000);
  await expect(page.locator('.test-band-result')).toHaveText('Đạt');
  await expect(page.locator('.test-band-verdict')).toHaveText('Đúng 30/30, cần 27');
  await expect(page.locator('.test-band-line')).toHaveText('Chúc mừng bạn đã hoàn thành bài thi');
});

test('from 01/03/2027 the exam follows Circular 108/2026 by itself', async ({ page }) => {
  await offline(page);
  await page.clock.install({ time: new Date('2027-03-01T08:00:00+07:00') });
  await openPractice(page);
  await innerTab(page, 'Hạng B').click();
  await expect(panel(page).locator('.class-format')).toHaveText('50 câu · 33 phút · đạt từ 45 câu');
  await panel(page).getByRole('button', { name: 'Thi thử' }).click();
  await page.getByRole('button', { name: 'Bắt đầu thi' }).click();
  await expect(page.locator('.test-questions .question-item')).toHaveCount(50);
  await expect(page.locator('.test-questions .question-critical')).toHaveCount(0);
});
