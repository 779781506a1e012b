import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { LIKE_ESCAPE, containsPattern } from '../../database/clauses';
import { keywordNames, matchingKeywords, typedText } from './lookup-statements';

// Names a refresh may bring: capitals, LIKE's own characters, accents decomposed or not, no name.
const NAMES: (string | null)[] = [
  'vỉa hè',
  'VIA HE',
  'Đèn đỏ',
  'tốc độ',
  "it's 50% off_\\",
  'a_c',
  'x%z',
  'toc do',
  'to\u0301c do',
  null,
  '',
];

const TYPED = [
  'via he',
  'VIA HE xe máy',
  'đèn đỏ',
  'ĐÈN ĐỎ',
  'chạy quá tốc độ cho phép',
  'tốc',
  "it's 50 percent off!\\",
  '50% off',
  '%',
  '_',
  'abc',
  'aXc',
  'ac',
  'x then z',
  'toc',
  'oc d',
];

/** What the keyword search's SQL matched: the LIKE rule run by SQLite itself on the same rows. */
function sqliteMatches(keyword: string): number[] {
  const db = new Database(':memory:');
  try {
    db.exec('CREATE TABLE k (ID INTEGER PRIMARY KEY, Name TEXT, NameEN TEXT)');
    const insert = db.prepare('INSERT INTO k VALUES (?, ?, ?)');
    NAMES.forEach((name, i) => insert.run(i + 1, name, name));
    const { text, accented } = typedText(keyword);
    const column = accented ? 'Name' : 'NameEN';
    const rows = db
      .prepare(
        `SELECT ID FROM k WHERE ${column} <> '' AND (${column} LIKE ? ${LIKE_ESCAPE} OR ? LIKE '%' || ${column} || '%') ORDER BY ID`,
      )
      .all(containsPattern(text), text) as { ID: number }[];
    return rows.map((row) => row.ID);
  } finally {
    db.close();
  }
}

describe('the keyword match in memory', () => {
  const names = keywordNames(NAMES.map((name, i) => ({ ID: i + 1, Name: name, NameEN: name })));

  it.each(TYPED)('finds what SQLite LIKE finds for %j', (typed) => {
    expect(matchingKeywords(names, typed)).toEqual(sqliteMatches(typed));
  });

  it('matches nothing by a keyword without a name', () => {
    expect(matchingKeywords(names, 'bất kỳ')).toEqual([]);
  });
});
