/*
 * Runs the word search and the violation search against a real SQLite file and checks row order,
 * typo correction and odd input. One database in a temporary folder is built and indexed before
 * the first test, and since the tests only read it, they share it and may run in any order. Typed
 * text goes through `words` or `ids`, which drive the search's steps with `query`, all
 * synchronously. Expected results are IDs of the fixture rows, so changing a row's wording, fine
 * or keyword rate can move results in several tests.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row, SqlStatement } from '../../../platform/sqlite';
import { buildFixtureDatabase } from '../../../testing/fixture-database';
import { SEARCH_INDEX_CREATE, SEARCH_INDEX_REBUILD } from '../../../database/search-index';
import { oneLetterOff } from './search-words';
import { compileSynonyms } from './synonyms';
import { runSteps, violationSearch, wordSearch } from './word-search';

/** The rows of these tests hold no dates: they are in force on any day. */
const DAY = '2026-12-20';

const violation = (ID: number, Name: string, Fines = '100.000 đồng', Object = 'Cá nhân') => ({
  ID,
  Name,
  Object,
  Fines,
  Type_ID: 1,
  Group_ID: 1,
  IsDelete: 0,
});

// Enough rows that "xe", "không" and "có" are common words, as in the decree.
const filler = Array.from({ length: 16 }, (_, i) => violation(100 + i, `Điều khiển xe không có điều kiện ${i}`));

/**
 * Rows 6 and 7 share one name, so only fine and keyword rate can order them. Row 10 differs from
 * them in the tone of its first word, and row 8 stores "03" with its zero.
 */
const ROWS = {
  TABLE_VIOLATION: [
    violation(1, 'Không mang theo giấy phép lái xe', '300.000 đồng'),
    violation(2, 'Không có giấy phép lái xe', '5.000.000 đồng'),
    violation(3, 'Có giấy phép lái xe nhưng không phù hợp với loại xe', '2.000.000 đồng'),
    violation(4, 'Dừng xe trên cầu', '400.000 đồng'),
    violation(5, 'Dừng xe ở nơi có cầu vượt trên đầu', '400.000 đồng'),
    violation(6, 'Đỗ xe trên vỉa hè', '300.000 đồng'),
    violation(7, 'Đỗ xe trên vỉa hè', '600.000 đồng'),
    violation(8, 'Chở theo từ 03 người trở lên trên xe', '800.000 đồng'),
    violation(9, 'Sử dụng còi trong thời gian từ 22 giờ ngày hôm trước', '200.000 đồng'),
    violation(10, 'Độ xe không đúng thiết kế', '1.000.000 đồng'),
    ...filler,
  ],
  TABLE_KEYWORD: [
    { ID: 1, Name: 'vỉa hè', NameEN: 'via he', IsDelete: 0 },
    { ID: 2, Name: 'lề đường', NameEN: 'le duong', IsDelete: 0 },
  ],
  TABLE_KEYWORD_DETAIL: [
    { ID: 1, Keyword_ID: 2, Violation_ID: 6, Rate: 2, IsDelete: 0 },
    { ID: 2, Keyword_ID: 2, Violation_ID: 7, Rate: 8, IsDelete: 0 },
  ],
};

/**
 * Sayings are found by their folded first word, so "bằng lái" sits under "bang". "đậu trên vỉa hè"
 * also reads as "đỗ xe trên vỉa hè", the name of rows 6 and 7.
 */
const SYNONYMS = compileSynonyms([
  { say: ['bằng lái', 'gplx'], means: ['giấy phép lái xe'] },
  { say: ['kẹp ba'], means: ['chở theo từ 03 người'] },
  { say: ['đậu'], means: ['đỗ xe'] },
  { say: ['bấm còi ban đêm'], means: ['sử dụng còi', '22 giờ ngày hôm trước'] },
]);

let dir: string;
let db: Database.Database;
/**
 * `all` throws on a statement that returns no data, so a search step can only read here.
 */
const query = (s: SqlStatement) => db.prepare(s.sql).all(...((s.params ?? []) as unknown[])) as Row[];
const words = (keyword: string) => runSteps(wordSearch(keyword, 1, DAY, SYNONYMS), query);
const ids = (keyword: string) => words(keyword).rows.map((r) => r.ID);

// The file must be written before it is opened, and the index created before it is rebuilt.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'roavix-words-'));
  const file = join(dir, 'db.db');
  buildFixtureDatabase(file, { rows: ROWS });
  db = new Database(file);
  for (const sql of [...SEARCH_INDEX_CREATE, ...SEARCH_INDEX_REBUILD]) db.exec(sql);
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('word search ranking', () => {
  it.each([
    // The saying stands for the decree's words; rows holding every word first, side by side first.
    ['all the words before some of them', 'không có bằng lái', [2, 3, 1]],
    ['the same by the saying typed without accents', 'khong co gplx', [2, 3, 1]],
    // Both rows hold "xe", "trên" and "cầu"; in row 4 they stand side by side.
    ['side by side before scattered', 'xe trên cầu', [4, 5]],
    // Rows 6 and 7 read alike: the better keyword rate, then the heavier fine decides.
    ['a keyword of a better rate first', 'đỗ xe trên vỉa hè lề đường', [7, 6]],
    ['the heavier fine first when nothing else tells', 'đậu trên vỉa hè', [7, 6]],
    ['a number matches with or without its leading zero', 'kẹp ba', [8]],
    ['a saying of several decree phrases', 'bấm còi ban đêm', [9]],
  ])('%s: %j', (_, keyword, expected) => {
    // The whole list is compared, so an extra row fails too. For "không có bằng lái", row 2 holds
    // the decree's words side by side, row 3 holds them scattered and row 1 lacks "có"; the filler
    // rows hold "không có" yet must stay out.
    expect(ids(keyword)).toEqual(expected);
  });

  it('keeps the accent rule: "đỗ" never finds "độ", "do" finds both', () => {
    expect(ids('đỗ xe')).not.toContain(10);
    expect(ids('do xe')).toEqual(expect.arrayContaining([6, 7, 10]));
  });

  it('puts the keyword search first and adds the word search after it when it finds few', () => {
    const { rows } = runSteps(violationSearch('lề đường vỉa hè', 1, -1, DAY, SYNONYMS), query);
    // Keyword "lề đường" is held by the typed text: its rows first, best rate first.
    expect(rows.map((r) => r.ID)).toEqual([7, 6]);
  });
});

describe('typo tolerance', () => {
  it.each([
    // One letter added, dropped, changed or two swapped, off a known word of four letters or more.
    ['phepp lái xe', 'phép lái xe', [1, 2, 3]],
    ['phe lái xe', 'phép lái xe', [1, 2, 3]],
    ['giay phpe lai xe', 'giay phép lai xe', [1, 2, 3]],
    // "cầu" has three letters: too short to be corrected to.
    ['dừng xe trên cẩuu', undefined, [4, 5]],
  ])('%j is searched as %j', (keyword, suggestion, found) => {
    const result = words(keyword);
    expect(result.suggestion).toBe(suggestion);
    // `sort()` compares as text, which matches number order only while the expected IDs stay below
    // 10.
    expect(result.rows.map((r) => r.ID).sort()).toEqual(found);
  });

  it.each([
    ['a known word of fewer than four letters is no correction', 'xee'],
    ['two letters off is no typo', 'phepxx'],
    ['a word with digits is left as typed', 'phe9'],
  ])('%s', (_, keyword) => {
    expect(words(keyword)).toEqual({ rows: [], suggestion: undefined });
  });

  // "cau" has three letters, so only an added letter reaches four; drops, changes and swaps are
  // filtered out.
  it('looks only at words one letter off, of four letters or more', () => {
    const off = oneLetterOff('cau');
    expect(off).toEqual(expect.arrayContaining(['caus', 'acau']));
    expect(off.every((w) => w.length >= 4)).toBe(true);
  });
});

describe('bad input', () => {
  it.each([
    ['500 letters', 'x'.repeat(500)],
    ['only punctuation', '!?.,;:-–()[]'],
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['quotes', `'"'`],
    ['SQL words', "'; DROP TABLE TABLE_VIOLATION; --"],
    ['FTS words', 'NEAR(xe cầu) OR * AND NOT'],
    ['emoji', '🚗💨🚓'],
    ['mixed scripts', 'хе мáy 車'],
  ])('%s: nothing found, no error', (_, keyword) => {
    // A throwing step would fail the test by itself, so "no error" needs no assertion of its own.
    expect(runSteps(violationSearch(keyword, 1, -1, DAY, SYNONYMS), query).rows).toEqual([]);
  });

  // Without the NFC step in `splitWords`, combining marks would cut words apart: "Không" would
  // become "kho" and "ng".
  it('finds decomposed Vietnamese as the precomposed text', () => {
    const decomposed = 'Không có giấy phép lái xe'.normalize('NFD');
    expect(ids(decomposed)).toEqual(ids('Không có giấy phép lái xe'));
    // Guards against both lists being equal merely because both are empty.
    expect(ids(decomposed)[0]).toBe(2);
  });

  // Both texts share their first 24 words, four typed and twenty "xe", and differ only after them.
  it('reads only the first words of a long text', () => {
    expect(ids(`không có bằng lái ${'xe '.repeat(300)}`)).toEqual(ids(`không có bằng lái ${'xe '.repeat(20)}`));
  });
});
