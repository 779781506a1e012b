import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { LIKE_ESCAPE, containsPattern } from '../../database/clauses';
import { SEARCH_INDEX_CREATE, TABLE_KEYWORD_VIOLATION } from '../../database/search-index';
import {
  keywordLinks,
  keywordLinksStatement,
  keywordNames,
  keywordViolations,
  matchingKeywords,
  type KeywordLinks,
} from './keyword-index';
import { typedText } from './typed-text';
import type { Row } from '../../platform/sqlite';

// Names a refresh may bring: capitals, LIKE's own characters, accents decomposed or not, a line break,
// no name.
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
  'xe\nmáy',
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
  'tốc độ\nvỉa hè',
  'máy',
  'xe\nmáy cày',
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

describe('the ranking of the keywords’ violations in memory', () => {
  const DAY = '2026-12-20';
  const STEP = 1_000_000;
  // [keyword, kind, violation, rate, from, to]: rates missing or tied, a later version of a provision
  // under its first version's id plus the step, rows not yet or no longer in force, another kind.
  const LINKS: [number, number, number, number | null, string | null, string][] = [
    [1, 1, 10, 5, '0000-01-01', '9999-12-31'],
    [2, 1, 10, 8, '0000-01-01', '9999-12-31'],
    [1, 1, 11, null, '0000-01-01', '9999-12-31'],
    [2, 1, 12, 8, '0000-01-01', '9999-12-31'],
    [1, 1, 9 + STEP, 8, '2026-01-01', '9999-12-31'],
    [1, 1, 13, 9, '2027-01-01', '9999-12-31'],
    [1, 1, 14, 9, '0000-01-01', '2026-12-20'],
    [1, 1, 15, 9, null, '9999-12-31'],
    [1, 2, 16, 9, '0000-01-01', '9999-12-31'],
    [2, 1, 17, null, '0000-01-01', '9999-12-31'],
    [1, 1, 18, 2, '0000-01-01', '9999-12-31'],
    [2, 1, 19, -1, '0000-01-01', '9999-12-31'],
  ];

  /** The links of the kind on the day as the app reads them, and the order the grouped SQL gives them. */
  function ranked(typeId: number): { links: KeywordLinks; order: number[] } {
    const db = new Database(':memory:');
    try {
      db.exec(SEARCH_INDEX_CREATE.find((sql) => sql.includes(`EXISTS ${TABLE_KEYWORD_VIOLATION} (`))!);
      const insert = db.prepare(
        `INSERT INTO ${TABLE_KEYWORD_VIOLATION} (Keyword_ID, Type_ID, Violation_ID, Rate, Valid_From, Valid_To) VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const link of LINKS) insert.run(...link);
      const statement = keywordLinksStatement(typeId, DAY);
      const links = keywordLinks(db.prepare(statement.sql).all(...(statement.params ?? [])) as Row[]);
      const rows = db
        .prepare(
          `SELECT id FROM (SELECT Violation_ID AS id, MAX(Rate) AS rate FROM ${TABLE_KEYWORD_VIOLATION} ` +
            'WHERE Keyword_ID IN (1, 2, 3) AND Type_ID = ? AND Valid_From <= ? AND Valid_To > ? GROUP BY Violation_ID) ' +
            `ORDER BY rate DESC, id % ${STEP}, id`,
        )
        .all(typeId, DAY, DAY) as { id: number }[];
      return { links, order: rows.map((row) => row.id) };
    } finally {
      db.close();
    }
  }

  const names = keywordNames([1, 2, 3].map((ID) => ({ ID, Name: 'đèn đỏ', NameEN: 'den do' })));

  it.each([1, 2])('orders kind %i as the grouped SQL orders it', (kind) => {
    const { links, order } = ranked(kind);
    expect(keywordViolations(names, links, 'đèn đỏ')).toEqual(order);
  });
});
