import Database from 'better-sqlite3';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATA_STAMP_READ, SHIPPED_STAMP_FILE, TABLE_DATA_STAMP, parseStampFile } from '../src/database/data-stamp';
import { INDEX_STATEMENTS, TABLES } from '../src/database/schema';
import {
  SEARCH_INDEX_STALE,
  TABLE_KEYWORD_VIOLATION,
  TABLE_SEARCH_STATE,
  TABLE_VIOLATION_WORD,
} from '../src/database/search-index';

const SEARCH_STRUCTURES = [TABLE_VIOLATION_WORD, TABLE_KEYWORD_VIOLATION, TABLE_SEARCH_STATE];
import { buildData, defaultBuildOptions, type BuildOptions } from './build-data';
import { DATA_TABLES } from './data/data-tables';
import { loadDataSet } from './data/load-data';
import { overlay } from './data/overlay';
import { writeDatabase } from './data/write-database';

const defaults = defaultBuildOptions();
const tables = loadDataSet(path.join(defaults.dataDir, 'tables'));
const served = overlay(tables, loadDataSet(path.join(defaults.dataDir, 'changes'), true));

let dir: string;
let options: BuildOptions;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'build-data-'));
  options = {
    ...defaults,
    shippedDb: path.join(dir, 'assets/db.db'),
    contentDir: path.join(dir, 'content'),
    signDir: path.join(dir, 'app-signs'),
  };
  expect(buildData(options).problems).toEqual([]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function open(file: string) {
  return new Database(file, { readonly: true, fileMustExist: true });
}

describe.each([
  ['shipped database', () => path.join(dir, 'assets/db.db'), tables],
  ['content database', () => path.join(dir, 'content/content.db'), served],
])('the %s', (_, file, data) => {
  it('has exactly the tables of the schema, column for column, their indexes, and version 3', () => {
    const db = open(file());
    try {
      const objects = (
        db.prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all() as { name: string }[]
      ).filter((o) => !SEARCH_STRUCTURES.some((prefix) => o.name.startsWith(prefix)));
      expect(objects).toEqual([
        ...TABLES.map((t) => ({ type: 'table', name: t.table })),
        { type: 'table', name: TABLE_DATA_STAMP },
        ...INDEX_STATEMENTS.map((s) => ({ type: 'index', name: /INDEX IF NOT EXISTS (\w+)/.exec(s)?.[1] })),
      ]);
      for (const t of TABLES) {
        const info = db.prepare(`PRAGMA table_info(${t.table})`).all() as { name: string; type: string; pk: number }[];
        expect(info.map((c) => [c.name, c.type, c.pk])).toEqual(
          t.columns.map(([name, kind], i) => [name, i === 0 || kind !== 'text' ? 'INTEGER' : 'TEXT', i === 0 ? 1 : 0]),
        );
      }
      expect(db.pragma('user_version', { simple: true })).toBe(3);
    } finally {
      db.close();
    }
  });

  it('holds the search structures built from its tables', () => {
    const db = open(file());
    try {
      expect(db.prepare(SEARCH_INDEX_STALE).get()).toEqual({ Stale: 0 });
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      expect(count(`SELECT COUNT(*) AS n FROM ${TABLE_VIOLATION_WORD}_docsize`)).toBe(data.violation.length);
      const kinded = new Set(data.violation.filter((v) => v.Type_ID != null).map((v) => v.ID));
      const links = data['keyword-detail'].filter((d) => kinded.has(d.Violation_ID));
      expect(count(`SELECT COUNT(*) AS n FROM ${TABLE_KEYWORD_VIOLATION}`)).toBe(
        new Set(links.map((d) => `${String(d.Keyword_ID)} ${String(d.Violation_ID)}`)).size,
      );
    } finally {
      db.close();
    }
  });

  it('holds one row per data record, flags as 1/0 and sign pictures by a path with no host', () => {
    const db = open(file());
    try {
      for (const { file: name, table } of DATA_TABLES) {
        const count = db.prepare(`SELECT COUNT(*) AS n FROM ${table.table}`).get() as { n: number };
        expect(count.n, name).toBe(data[name].length);
      }
      const flags = db.prepare('SELECT DISTINCT IsDelete FROM TABLE_VIOLATION ORDER BY IsDelete').pluck().all();
      expect(flags).toEqual(data.violation.some((v) => v.IsDelete) ? [0, 1] : [0]);
      const icons = db.prepare('SELECT Icon FROM TABLE_NOTICE_BOARD').pluck().all() as string[];
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) expect(icon).toMatch(/^images\/signs\/[a-z0-9-]+\.svg$/);
    } finally {
      db.close();
    }
  });
});

describe('the build', () => {
  it('stamps the shipped file with its content, and writes the stamp beside it', () => {
    const stampOf = (file: string) => {
      const db = open(file);
      try {
        return (db.prepare(DATA_STAMP_READ).get() as { Stamp: string }).Stamp;
      } finally {
        db.close();
      }
    };
    const shipped = stampOf(path.join(dir, 'assets/db.db'));
    expect(parseStampFile(readFileSync(path.join(dir, 'assets', SHIPPED_STAMP_FILE), 'utf8'))).toBe(shipped);
    // The same rows give the same stamp, other rows another: an app is given content only when it changed.
    const again = path.join(dir, 'again.db');
    expect(writeDatabase(again, tables)).toBe(shipped);
    rmSync(again);
    expect(stampOf(path.join(dir, 'content/content.db'))).not.toBe(shipped);
  });

  it('gives the content server the changed rows over the shipped ones', () => {
    const db = open(path.join(dir, 'content/content.db'));
    try {
      for (const row of loadDataSet(path.join(defaults.dataDir, 'changes'), true).violation ?? []) {
        const stored = db.prepare('SELECT Fines, UpdateDay, IsDelete FROM TABLE_VIOLATION WHERE ID = ?').get(row.ID);
        expect(stored).toEqual({ Fines: row.Fines, UpdateDay: row.UpdateDay, IsDelete: row.IsDelete ? 1 : 0 });
      }
    } finally {
      db.close();
    }
  });

  it('draws an SVG for every sign the content server lists and leaves no temp files', () => {
    const db = open(path.join(dir, 'content/content.db'));
    const icons = db.prepare('SELECT Icon FROM TABLE_NOTICE_BOARD').pluck().all() as string[];
    db.close();
    for (const icon of icons) {
      const svg = readFileSync(path.join(dir, 'content', icon), 'utf8');
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>\n$/s);
    }
    // The app bundle gets the very faces the server serves.
    expect(readdirSync(options.signDir).sort()).toEqual(readdirSync(path.join(dir, 'content/images/signs')).sort());
    expect(readdirSync(path.join(dir, 'assets')).sort()).toEqual(['db-stamp.json', 'db.db', 'sign-links.json']);
    expect(readdirSync(path.join(dir, 'content')).sort()).toEqual(['content.db', 'images']);
  });

  it('writes nothing when the data has a problem', () => {
    const broken = mkdtempSync(path.join(tmpdir(), 'build-data-broken-'));
    try {
      cpSync(defaults.dataDir, path.join(broken, 'data'), { recursive: true });
      const file = path.join(broken, 'data/tables/keyword.json');
      const rows = JSON.parse(readFileSync(file, 'utf8'));
      rows[0].NameEN = 'sai';
      writeFileSync(file, JSON.stringify(rows));
      const out = {
        ...options,
        dataDir: path.join(broken, 'data'),
        shippedDb: path.join(broken, 'db.db'),
        contentDir: path.join(broken, 'content'),
      };
      const report = buildData(out);
      expect(report.problems).toEqual([
        expect.objectContaining({ file: 'tables/keyword.json', record: `ID ${rows[0].ID}` }),
      ]);
      expect(existsSync(out.shippedDb) || existsSync(out.contentDir)).toBe(false);
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});
