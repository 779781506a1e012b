import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawSignFace } from '../pictures/sign-faces';
import { buildServerContent, readSource } from './build';
import { pictureEntry } from './question-pictures';
import {
  isScenePicture,
  loadServerContent,
  slidesOf,
  type BuiltContent,
  type SignRowPicture,
  type SourceQuestion,
} from './index';

const DATA_DIR = fileURLToPath(new URL('../../data/server/', import.meta.url));

let work: string;
let out: string;
let content: BuiltContent;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'server-content-'));
  out = path.join(work, 'out');
  // Files of other builds, and a stale one of this build, already in the folder.
  await mkdir(path.join(out, 'images/signs'), { recursive: true });
  await mkdir(path.join(out, 'news'), { recursive: true });
  await writeFile(path.join(out, 'content.db'), 'db');
  await writeFile(path.join(out, 'images/signs/p-102.svg'), '<svg/>');
  await writeFile(path.join(out, 'news/999.html'), 'old');
  expect(await buildServerContent(DATA_DIR, out)).toEqual([]);
  content = await loadServerContent(out);
});

afterAll(() => rm(work, { recursive: true, force: true }));

/** The file a served address names, checked to be a path of the server with no host of its own. */
function fileOf(url: string): string {
  expect(url, url).toMatch(/^(images|news)\/[a-z0-9/-]+\.(svg|html)$/);
  return path.join(out, url);
}

describe('the written content', () => {
  it('has the banks by class code, the critical bank being exactly the critical questions', () => {
    expect(Object.keys(content.questionBanks).sort()).toEqual(['1', '2', '3', '4']);
    for (const bank of Object.values(content.questionBanks)) expect(bank.length).toBeGreaterThanOrEqual(30);
    const critical = content.questionBanks['4'].map((q) => q.ID);
    expect(critical).toHaveLength(60);
    expect(content.exams['4'].CriticalIds).toEqual(critical);
    for (const code of ['1', '2', '3'] as const) {
      const ids = new Set(content.questionBanks[code].map((q) => q.ID));
      expect(content.exams[code].CriticalIds.every((id) => ids.has(id) && critical.includes(id))).toBe(true);
    }
  });

  it('serves records with exactly the keys the app reads, source-only keys dropped', () => {
    const keys = (o: object) => Object.keys(o).sort();
    const question = content.questionBanks['1'][0];
    expect(keys(question)).toEqual(['Hinh', 'ID', 'NoiDung', 'TraLois']);
    expect(keys(question.TraLois[0])).toEqual(['CauHoiID', 'ID', 'IsDung', 'NoiDung']);
    expect(keys(content.articles[0])).toEqual(
      [
        'AuthorId',
        'CategoryId',
        'CreatedDate',
        'Detail',
        'ID',
        'Intro',
        'PublishDate',
        'Thumbnail',
        'Title',
        'Url',
      ].sort(),
    );
    expect(keys(content.slides[0].slide)).toEqual(['Event', 'ID', 'Image', 'Title', 'Url', 'Value']);
  });

  it('gives relative addresses of files it wrote', () => {
    for (const a of content.articles) {
      expect(existsSync(fileOf(a.Thumbnail)), a.Thumbnail).toBe(true);
      expect(existsSync(fileOf(a.Url)), a.Url).toBe(true);
    }
    for (const { slide } of content.slides) {
      expect(existsSync(fileOf(slide.Image)), slide.Image).toBe(true);
      const page = /^\/destination\/webviewinside\/url=(news\/.*)$/.exec(slide.Url);
      if (page) expect(existsSync(fileOf(page[1])), slide.Url).toBe(true);
    }
  });

  it("draws each sign question's picture from the faces of the signs its data names, in their order", async () => {
    const { raw } = await readSource(DATA_DIR);
    const drawn = raw.questions
      .flatMap(({ data }) => data as SourceQuestion[])
      .filter(
        (q): q is SourceQuestion & { Picture: SignRowPicture } => q.Picture !== undefined && !isScenePicture(q.Picture),
      );
    expect(drawn.length).toBeGreaterThan(0);
    const served = new Map(Object.values(content.questionBanks).flatMap((bank) => bank.map((q) => [q.ID, q.Hinh])));
    // A face as drawn alone, without its title and with ids as the picture numbers them.
    const face = (code: string, prefix: string, reads?: string) =>
      drawSignFace(code)
        .replace(/^<svg[^>]*>|<\/svg>\n$/g, '')
        .replace(/<title>[^<]*<\/title>/, '')
        .replace(/(<text\b[^>]*>)[^<]*(<\/text>)/, (whole, open: string, close: string) =>
          reads === undefined ? whole : open + reads + close,
        )
        .replace(/id="/g, `id="${prefix}-`)
        .replace(/url\(#/g, `url(#${prefix}-`);
    for (const q of drawn) {
      const where = `question ${q.ID}`;
      expect(served.get(q.ID), where).toBe(`images/questions/${q.ID}.svg`);
      const picture = await readFile(fileOf(q.Hinh!), 'utf8');
      const faces = [...picture.matchAll(/<svg x="\d+"[^>]*>([^]*?)<\/svg>/g)].map(([, body]) => body);
      const expected = q.Picture.Signs.map(pictureEntry).flatMap(({ sign, plate, reads }, i) =>
        plate === undefined ? [face(sign, `s${i + 1}`)] : [face(sign, `s${i + 1}`), face(plate, `s${i + 1}p`, reads)],
      );
      expect(faces, where).toEqual(expected);
      const numbers = [...picture.matchAll(/<text [^>]*>(\d)<\/text>/g)].map(([, n]) => Number(n));
      expect(numbers, where).toEqual(q.Picture.Signs.length > 1 ? q.Picture.Signs.map((_, i) => i + 1) : []);
    }
  });

  it('gives each sign question as many signs as its texts refer to', async () => {
    const { raw } = await readSource(DATA_DIR);
    const drawn = raw.questions
      .flatMap(({ data }) => data as SourceQuestion[])
      .filter(
        (q): q is SourceQuestion & { Picture: SignRowPicture } => q.Picture !== undefined && !isScenePicture(q.Picture),
      );
    const COUNTS: Record<string, number> = { hai: 2, '2': 2, ba: 3, '3': 3 };
    for (const q of drawn) {
      const text = [q.NoiDung, ...q.TraLois.map((a) => a.NoiDung)].join('\n');
      // "Biển 2", "Biển 1 và 3", "Biển số 2"; "Cả ba biển", "Hai biển này", "Các biển báo này".
      const numbered = [...text.matchAll(/\bbiển (?:số )?(\d)(?: và (?:biển )?(\d))?/gi)].flatMap(([, a, b]) =>
        [a, b].filter(Boolean).map(Number),
      );
      const whole = [...text.matchAll(/\b(hai|ba|2|3) biển\b/gi)].map(([, n]) => COUNTS[n.toLowerCase()]);
      // A sign named "… cho từng loại xe" stands for one board per kind of vehicle.
      const plural = /\bcác biển (?:báo )?(?:này|dưới đây)|\bbiển nào\b|từng loại xe/i.test(text);
      const where = `question ${q.ID}`;
      const count = q.Picture.Signs.length;
      for (const n of numbered) expect(n, where).toBeLessThanOrEqual(count);
      for (const n of whole) expect(n, where).toBe(count);
      if (numbered.length === 0 && whole.length === 0 && !plural) expect(count, where).toBe(1);
      else expect(count, where).toBeGreaterThan(1);
    }
  });

  it('lists articles and notifications newest first and slides by placement for both platforms', () => {
    const dates = content.articles.map((a) => a.CreatedDate);
    expect(dates).toEqual([...dates].sort().reverse());
    const sent = content.notifications.map((n) => n.SendDay);
    expect(sent).toEqual([...sent].sort().reverse());
    for (const placement of [0, 1, 2, 3] as const)
      expect(new Set(slidesOf(content, placement).map((s) => s.Value))).toEqual(new Set([0, 1]));
  });

  it('writes article pages without scripts and pictures as SVG', async () => {
    const page = await readFile(fileOf(content.articles[0].Url), 'utf8');
    expect(page).toContain(`<h1>${content.articles[0].Title}</h1>`);
    expect(page).not.toMatch(/<script|src=|href=/i);
    const picture = await readFile(fileOf(content.slides[0].slide.Image), 'utf8');
    expect(picture).toMatch(/^<\?xml[^]*<svg [^>]*viewBox="0 0 1070 200"/);
  });

  it('replaces its own files and leaves those of other builds', async () => {
    expect(existsSync(path.join(out, 'news/999.html'))).toBe(false);
    expect(await readFile(path.join(out, 'content.db'), 'utf8')).toBe('db');
    expect(await readdir(path.join(out, 'images/signs'))).toEqual(['p-102.svg']);
  });
});

describe('a build with problems', () => {
  it('writes nothing and reports the unreadable file', async () => {
    const data = path.join(work, 'broken-data');
    const target = path.join(work, 'broken-out');
    await cp(DATA_DIR, data, { recursive: true });
    await writeFile(path.join(data, 'news.json'), '[{"ID": 1,');
    const problems = await buildServerContent(data, target);
    expect(problems.some((p) => p.startsWith('news.json: cannot be read'))).toBe(true);
    expect(existsSync(target)).toBe(false);
  });
});
