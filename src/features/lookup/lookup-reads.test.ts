import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeneralException } from '../../core/errors';
import { convertStringEN } from '../../core/fold';
import { captureLog } from '../../core/logging';
import { DatabaseHelper } from '../../database/database-helper';
import { ViolationModel } from '../../database/records/violation';
import { VIOLATION_TABLE } from '../../database/schema';
import type { Row } from '../../platform/sqlite';
import { buildFixtureDatabase } from '../../testing/fixture-database';
import { NodeDatabaseRun } from '../../testing/node-database';
import { lookupReads } from './lookup-reads';

const v = (ID: number, Type_ID: number, Group_ID: number): Row => ({
  ID,
  Name: `Vi phạm ${ID}`,
  Fines: `${ID}00.000đ`,
  Type_ID,
  Group_ID,
  Keyword: 'k',
  UpdateDay: `2024-01-0${ID}`,
  IsDelete: 0,
});
const keyword = (ID: number, Name: string): Row => ({
  ID,
  Name,
  NameEN: convertStringEN(Name),
  UpdateDay: '2024-01-01',
  IsDelete: 0,
});
const link = (ID: number, Keyword_ID: number, Violation_ID: number, Rate: number): Row => ({
  ID,
  Keyword_ID,
  Violation_ID,
  Rate,
});
const relation = (ID: number, a: number, b: number, Relation_Type: number): Row => ({
  ID,
  Violation_ID: a,
  R_Violation_ID: b,
  Relation_Type,
});
const ROWS: Record<string, Row[]> = {
  TABLE_TRANSPORT_TYPE: [
    { Type_ID: 1, Type_Name: 'Xe máy', Type_Value: 1, Icon: 'm' },
    { Type_ID: 2, Type_Name: 'Ô tô', Type_Value: 2, Icon: 'o' },
  ],
  TABLE_VIOLATION_GROUP: [
    { Group_ID: 1, Group_Name: 'Tốc độ', Tag: 'td', Type_Value: 3, Group_Sort: 1 },
    { Group_ID: 2, Group_Name: 'Đèn', Tag: 'dd', Type_Value: 1, Group_Sort: 2 },
    { Group_ID: 3, Group_Name: 'Đỗ xe', Tag: 'dx', Type_Value: 2, Group_Sort: 3 },
  ],
  TABLE_VIOLATION: [
    v(1, 1, 1),
    v(2, 1, 2),
    v(3, 1, 2),
    v(4, 2, 1),
    v(5, 1, 1),
    { ...v(6, 2, 1), Name: 'Tự ý thay đổi khung, máy của xe', UpdateDay: '2024-01-01' },
    { ...v(7, 2, 1), Name: 'Dừng xe, đỗ xe trên phần đường xe chạy nơi có lề đường', UpdateDay: '2024-01-01' },
    { ...v(8, 2, 1), Name: 'Giao xe cho người không đủ điều kiện', UpdateDay: '2024-01-01' },
    { ...v(9, 2, 1), Name: 'Không đội mũ bảo hiểm', UpdateDay: '2024-01-01' },
    { ...v(10, 1, 1), Name: 'Người đang điều khiển xe sử dụng ô (dù), thiết bị âm thanh', UpdateDay: '2024-01-01' },
  ],
  TABLE_KEYWORD: [
    keyword(1, 'vượt đèn đỏ'),
    keyword(2, 'tốc độ'),
    keyword(3, "it's 50% off_\\"),
    keyword(4, 'độ xe'),
    keyword(5, 'đỗ xe'),
    keyword(6, 'cho mượn xe'),
    keyword(7, 'mũ bảo hiểm'),
  ],
  TABLE_KEYWORD_DETAIL: [
    link(1, 1, 2, 5),
    link(2, 1, 3, 9),
    link(3, 2, 1, 1),
    link(4, 2, 4, 9),
    link(5, 1, 3, 2),
    link(6, 3, 5, 1),
    link(7, 4, 6, 10),
    link(8, 5, 7, 9),
    link(9, 6, 8, 8),
    link(10, 7, 9, 7),
  ],
  TABLE_VIOLATION_RELATION: [relation(1, 1, 1, 1), relation(2, 1, 2, 1), relation(3, 3, 1, 1), relation(4, 1, 5, 2)],
  TABLE_BOOKMARK: [
    { ID: 1, Type_ID: 1, Violation_ID: 2, Bookmark_ID: 10, Bookmark_Code: 'd5k1', Bookmark_Name: 'Điều 5', Law_ID: 2 },
    { ID: 2, Type_ID: 1, Violation_ID: 2, Bookmark_ID: 11, Bookmark_Code: 'd6k2', Bookmark_Name: 'Điều 6', Law_ID: 1 },
  ],
};

let run: NodeDatabaseRun;
let log: ReturnType<typeof captureLog>;
let shipped: string;
const helper = () => DatabaseHelper.instance;

beforeAll(() => {
  shipped = join(mkdtempSync(join(tmpdir(), 'roavix-reads-')), 'db.db');
  buildFixtureDatabase(shipped, { rows: ROWS });
});
afterAll(() => rmSync(dirname(shipped), { recursive: true, force: true }));

beforeEach(async () => {
  run = await NodeDatabaseRun.start();
  copyFileSync(shipped, run.shippedPath);
  log = captureLog();
  await helper().database;
  log.lines.length = 0;
});
afterEach(async () => {
  log.stop();
  await run.end();
});

const ids = (records: { id?: number }[]) => records.map((r) => r.id);

describe('the word index follows a refresh', () => {
  it('finds a row a refresh wrote, by its words, and no longer finds what it deleted, also after a restart', async () => {
    const row = (deleted: number) =>
      new ViolationModel({
        id: 40,
        name: 'Điều khiển xe kéo theo rơ moóc không đúng quy định',
        typeID: 1,
        groupID: 1,
        updateDay: '2024-02-01',
        isDelete: deleted === 1,
      });
    expect(ids(await lookupReads.searchByKeyword('kéo rơ moóc', 1, -1))).toEqual([]);
    await helper().sync(VIOLATION_TABLE, [row(0)]);
    expect(ids(await lookupReads.searchByKeyword('kéo rơ moóc', 1, -1))).toEqual([40]);
    // A run stopped after the write still rebuilds: the mark is in the file.
    await (await helper().database).run("UPDATE TABLE_VIOLATION SET Name = 'Đi xe đạp buông hai tay' WHERE ID = 40");
    await (await helper().database).run('UPDATE TABLE_SEARCH_STATE SET Stale = 1');
    await run.restart();
    expect(ids(await lookupReads.searchByKeyword('buông hai tay', 1, -1))).toEqual([40]);
    await helper().sync(VIOLATION_TABLE, [row(1)]);
    expect(ids(await lookupReads.searchByKeyword('buông hai tay', 1, -1))).toEqual([]);
  });

  it('rebuilds structures an earlier version made, which lack the keywords by kind, before the first search', async () => {
    expect(ids(await lookupReads.searchByKeyword('đèn đỏ', 1, -1))).toEqual([3, 2]);
    const db = await helper().database;
    await db.run('DELETE FROM TABLE_KEYWORD_VIOLATION');
    await db.run('UPDATE TABLE_SEARCH_STATE SET ID = 1, Stale = 0');
    // An index of the keywords' first letters an earlier version kept, which no search reads now.
    await db.run('CREATE TABLE TABLE_KEYWORD_HEAD (Head TEXT NOT NULL, Keyword_ID INTEGER NOT NULL)');
    await run.restart();
    expect(ids(await lookupReads.searchByKeyword('đèn đỏ', 1, -1))).toEqual([3, 2]);
    // Found by the keywords again, not only by their words.
    const after = await helper().database;
    const [{ n }] = await after.query('SELECT COUNT(*) AS n FROM TABLE_KEYWORD_VIOLATION');
    expect(n).toBe(9);
    expect(await after.query("SELECT name FROM sqlite_master WHERE name = 'TABLE_KEYWORD_HEAD'")).toEqual([]);
  });
});

describe('searchByKeyword', () => {
  it.each([
    ['browse a kind, all groups', '', 1, -1, [1, 2, 3, 5, 10]],
    ['browse one group', '', 1, 2, [2, 3]],
    ['a keyword of spaces browses', '   ', 1, 2, [2, 3]],
    ['a part of a stored keyword, best rate first, group ignored', 'đèn đỏ', 1, 2, [3, 2]],
    ['a phrase that holds a stored keyword', 'Vượt đèn đỏ ở ngã tư', 1, -1, [3, 2]],
    ['the kind filters the search', 'TỐC ĐỘ', 2, -1, [4]],
    ['no match', 'mũ bảo hiểm', 1, -1, []],
    ['a saying of the synonym table, read on the first search, finds the decree words', 'nón bh', 2, -1, [9]],
  ])('%s', async (_label, keyword, typeId, groupId, expected) => {
    expect(ids(await lookupReads.searchByKeyword(keyword, typeId, groupId))).toEqual(expected);
  });

  // Diacritics typed are kept: "đỗ" is not "độ", "mũ" is not "mượn"; unaccented text still matches
  // the folded names, as typed without accents.
  it.each([
    ['đỗ xe', [7]],
    ['Đỗ Xe', [7]],
    ['độ xe', [6]],
    ['do xe', [6, 7]],
    ['mũ', [9]],
    ['mu\u0303 bảo hiểm', [9]],
    ['mu', [8, 9]],
  ])('%j matches by the accent rule', async (typed, expected) => {
    expect(ids(await lookupReads.searchByKeyword(typed, 2, -1))).toEqual(expected);
  });

  // No keyword holds these; the names do.
  it.each([
    ['words of a name', 'lề đường', 2, [7]],
    ['the same without accents', 'LE DUONG', 2, [7]],
    ['several rows by name, table order', 'xe', 2, [6, 7, 8]],
    ['the accent rule applies to names too', 'lê', 2, []],
    ['only the kind searched', 'thiết bị âm thanh', 1, [10]],
    ['nor on the other kind', 'thiết bị âm thanh', 2, []],
  ])('when no keyword matches, the violation names: %s', async (_label, typed, typeId, expected) => {
    expect(ids(await lookupReads.searchByKeyword(typed, typeId, -1))).toEqual(expected);
  });

  // Only keyword 3, "it's 50% off_\\", holds these characters.
  it.each([
    ["'", [5]],
    ['"', []],
    ['%', [5]],
    ['_', [5]],
    ['\\', [5]],
    ['50% off_\\', [5]],
  ])('matches %j literally, never as a wildcard', async (typed, expected) => {
    expect(ids(await lookupReads.searchByKeyword(typed, 1, -1))).toEqual(expected);
  });

  // A browse's statement brings its rows' lines; those of the keyword and word searches are read after
  // it: each the very line read by key.
  it.each([
    ['a browse', '', 1, -1],
    ['a keyword search the word search adds to', 'đèn đỏ', 1, -1],
    ['a search only the word search answers', 'nón bh', 2, -1],
  ])('reads the whole lines of the first rows of %s', async (_what, keyword, typeId, groupId) => {
    const { violations, lines } = await lookupReads.searchViolations(keyword, typeId, groupId, 3);
    const first = violations.slice(0, 3);
    expect(first.length).toBeGreaterThan(0);
    expect([...lines.keys()].sort()).toEqual(ids(first).sort());
    for (const v of first) expect(lines.get(v.id!)?.typeID).toBe(typeId);
    const byKey = await lookupReads.listLines(first);
    for (const v of first) expect(lines.get(v.id!)?.toJson()).toEqual(byKey.get(v.id!)?.toJson());
  });

  it('reads every found row for its condition, the whole list line of the first rows asked for, and logs', async () => {
    const { violations, lines } = await lookupReads.searchViolations('', 1, 2, 1);
    const blank = { Keyword: null, UpdateDay: null, IsDelete: null, Valid_From: '0000-01-01', Valid_To: '9999-12-31' };
    const unread = { Fines: null, Additional_Penalties: null, Type_ID: null, Group_ID: null, Icon: null };
    const notListed = { Remedial_Measures: null, Other_Penalties: null };
    expect(violations.map((v) => v.toJson())).toEqual([
      { ID: 2, Name: 'Vi phạm 2', Object: null, ...unread, ...notListed, ...blank },
      { ID: 3, Name: 'Vi phạm 3', Object: null, ...unread, ...notListed, ...blank },
    ]);
    expect([...lines.values()].map((v) => v.toJson())).toEqual([
      {
        ID: 2,
        Name: 'Vi phạm 2',
        Object: null,
        Fines: '200.000đ',
        Additional_Penalties: null,
        Type_ID: 1,
        Group_ID: 2,
        Icon: null,
        ...notListed,
        ...blank,
      },
    ]);
    expect(log.lines).toEqual([
      expect.stringMatching(/^Search Query: SELECT DISTINCT .* WHERE .*\?/),
      'Search result length 2',
    ]);
  });
});

describe('the other reads', () => {
  it('relations of one type in either direction, never the violation itself', async () => {
    expect(ids(await lookupReads.violationsByType(1, 1)).sort()).toEqual([2, 3]);
    expect(ids(await lookupReads.violationsByType(1, 2))).toEqual([5]);
    expect(ids(await lookupReads.violationsByType(4, 1))).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith('Get violation by type'))).toEqual([
      'Get violation by type 2',
      'Get violation by type 1',
    ]);
    expect(log.lines[0]).toMatch(/^get vilation by type: SELECT DISTINCT/);
  });

  it('groups whose mask shares a bit with the kind', async () => {
    const groups = await lookupReads.violationGroups(2);
    expect(groups.map((g) => [g.groupID, g.tag, g.groupSort])).toEqual([
      [1, 'td', undefined],
      [3, 'dx', undefined],
    ]);
    expect(await lookupReads.violationGroups(8)).toEqual([]);
  });

  it('vehicle kinds and legal-basis entries are absent, not empty, when there are none', async () => {
    expect((await lookupReads.transportTypes())?.map((t) => t.typeName)).toEqual(['Xe máy', 'Ô tô']);
    expect((await lookupReads.bookmarks(2))?.map((b) => b.lawID)).toEqual([1, 2]);
    expect(await lookupReads.bookmarks(3)).toBeUndefined();
    await (await helper().database).run('DELETE FROM TABLE_TRANSPORT_TYPE');
    expect(await lookupReads.transportTypes()).toBeUndefined();
    expect(log.lines[0]).toMatch(/^Get bookmark query: SELECT .* ORDER BY Law_ID$/);
  });

  it('wraps a failing read in the general error', async () => {
    await (await helper().database).execute('DROP TABLE TABLE_VIOLATION');
    const reads = [
      () => lookupReads.searchByKeyword('', 1, -1),
      () => lookupReads.searchByKeyword('den', 1, -1),
      () => lookupReads.violationsByType(1, 1),
    ];
    for (const read of reads) {
      const error = await read().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GeneralException);
      expect(String(error)).toBe('Exception: no such table: TABLE_VIOLATION');
    }
  });
});
