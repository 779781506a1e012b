import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logging';
import { DatabaseHelper } from '../../database/database-helper';
import type { NodeDatabaseRun } from '../../testing/node-database';
import {
  TABLE_BOOKMARK,
  TABLE_KEYWORD_DETAIL,
  TABLE_LAW,
  TABLE_NOTICE_BOARD,
  TABLE_VIOLATION,
  TABLE_VIOLATION_RELATION,
} from '../../database/schema';
import { PlatformException } from '../../platform/speech';
import { FakeSpeechRecognizer } from '../../testing/fakes';
import { FakeClock } from '../../testing/fake-clock';
import { installPlatform } from '../../platform/registry';
import { ROWS, refreshWrites, startLookupRun } from '../../testing/lookup-fixture';
import { SearchProvider } from './search-provider';
import { lookupReads } from './lookup-reads';
import { ViolationModel } from '../../database/records/violation';

let run: NodeDatabaseRun | undefined;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
/** Every holder made here, disposed after its test so that it stops listening for refreshes. */
const made: SearchProvider[] = [];
const newSearch = () => {
  const search = new SearchProvider();
  made.push(search);
  return search;
};
afterEach(async () => {
  for (const search of made.splice(0)) search.dispose();
  log.stop();
  await run?.end();
  run = undefined;
});

const ids = (list: { id?: number }[] | undefined) => list?.map((v) => v.id);

describe('the provisions in force on the device day', () => {
  /**
   * One offence in three versions: violation 10 under the earlier law (to 2025-01-01), 15 under the
   * current law as first issued (to 2026-08-15) and 16 as amended since.
   */
  const rows = {
    ...ROWS,
    TABLE_VIOLATION: [
      ...ROWS.TABLE_VIOLATION.map((v) =>
        v.ID === 10 ? { ...v, Valid_From: '2020-01-01', Valid_To: '2025-01-01' } : v,
      ),
      {
        ID: 15,
        Type_ID: 1,
        Group_ID: 1,
        Name: 'Không chấp hành hiệu lệnh của đèn tín hiệu giao thông',
        Fines: 'Phạt tiền 15',
        IsDelete: 0,
        Valid_From: '2025-01-01',
        Valid_To: '2026-08-15',
      },
      {
        ID: 16,
        Type_ID: 1,
        Group_ID: 1,
        Name: 'Không chấp hành hiệu lệnh của đèn tín hiệu giao thông, sửa đổi',
        Fines: 'Phạt tiền 16',
        IsDelete: 0,
        Valid_From: '2026-08-15',
      },
    ],
    TABLE_KEYWORD_DETAIL: [
      ...ROWS.TABLE_KEYWORD_DETAIL,
      { ID: 5, Keyword_ID: 1, Violation_ID: 15, Rate: 5, IsDelete: 0 },
      { ID: 6, Keyword_ID: 1, Violation_ID: 16, Rate: 5, IsDelete: 0 },
    ],
    TABLE_VIOLATION_RELATION: [
      ...ROWS.TABLE_VIOLATION_RELATION,
      { ID: 5, Violation_ID: 15, R_Violation_ID: 10, Relation_Type: 3, IsDelete: 0 },
      { ID: 6, Violation_ID: 16, R_Violation_ID: 15, Relation_Type: 3, IsDelete: 0 },
      { ID: 7, Violation_ID: 16, R_Violation_ID: 10, Relation_Type: 3, IsDelete: 0 },
    ],
  };
  const on = (day: string) => installPlatform({ clock: new FakeClock(new Date(`${day}T09:00:00`).getTime()) });

  // [what, keyword, group, device day, rows listed]
  it.each([
    ['a group list', '', 1, '2026-12-20', [11, 14, 16]],
    ['a group list', '', 1, '2026-08-14', [11, 14, 15]],
    ['a group list', '', 1, '2024-12-31', [10, 11, 14]],
    ['a keyword search', 'đèn đỏ', -1, '2026-12-20', [11, 16]],
    ['a keyword search', 'đèn đỏ', -1, '2025-01-01', [11, 15]],
    ['a search of the names', 'hiệu lệnh của đèn', -1, '2026-08-15', [16]],
  ])(
    '%s lists one version of the offence: the one in force on the day (%#)',
    async (_what, keyword, groupId, day, expected) => {
      run = await startLookupRun(rows);
      on(day as string);
      const search = newSearch();
      await search.searchByKeyword(keyword as string, 1, groupId as number);
      expect(ids(search.search.value)).toEqual(expected);
    },
  );

  it('a version that takes effect later shows from that day on, without a refresh', async () => {
    run = await startLookupRun(rows);
    const clock = new FakeClock(new Date('2026-08-14T23:59:00').getTime());
    installPlatform({ clock });
    const search = newSearch();
    await search.searchByKeyword('', 1, 1);
    expect(ids(search.search.value)).toEqual([11, 14, 15]);
    clock.advance(2 * 60_000);
    await search.searchByKeyword('', 1, 1);
    expect(ids(search.search.value)).toEqual([11, 14, 16]);
  });

  it("reads the earlier versions with their own entries from the current row's detail, the most recent first", async () => {
    run = await startLookupRun(rows);
    on('2026-12-20');
    const current = newSearch();
    await current.getViolationEarlier(16);
    expect(current.earlier.value?.violations?.map((v) => [v.id, v.validTo])).toEqual([
      [15, '2026-08-15'],
      [10, '2025-01-01'],
    ]);
    expect(current.earlier.value?.bookmarks?.[1]?.map((b) => b.bookmarkCode)).toEqual([
      'dieu_6_khoan_4_diem_a',
      'dieu_6_khoan_10',
      'dieu_2_khoan_3',
    ]);
    // Before the amendment took effect, the first wording is the current one, and has only the earlier law.
    on('2026-01-01');
    const before = newSearch();
    await before.getViolationEarlier(15);
    expect(ids(before.earlier.value?.violations)).toEqual([10]);
    const earlier = newSearch();
    await earlier.getViolationEarlier(10);
    expect(earlier.earlier.value?.violations).toEqual([]);
    expect(earlier.earlier.status).toBe('ready');
  });

  it('says when the words name an offence no longer fined on its own, and only when nothing in force is found', async () => {
    const ended = {
      ...rows,
      TABLE_VIOLATION: [
        ...rows.TABLE_VIOLATION,
        {
          ID: 17,
          Type_ID: 1,
          Group_ID: 1,
          Name: 'Lùi xe trên cầu vượt',
          IsDelete: 0,
          Valid_From: '2020-01-01',
          Valid_To: '2025-01-01',
        },
      ],
      TABLE_KEYWORD: [...ROWS.TABLE_KEYWORD, { ID: 9, Name: 'lùi xe', NameEN: 'lui xe', IsDelete: 0 }],
      TABLE_KEYWORD_DETAIL: [
        ...rows.TABLE_KEYWORD_DETAIL,
        { ID: 9, Keyword_ID: 9, Violation_ID: 17, Rate: 1, IsDelete: 0 },
      ],
    };
    run = await startLookupRun(ended);
    on('2026-12-20');
    const search = newSearch();
    // [typed words, rows listed, day the offence ended]
    const cases: [string, number[], string | undefined][] = [
      ['lùi xe', [], '2025-01-01'],
      ['lui xe', [], '2025-01-01'],
      ['lùi xe trên cầu', [], '2025-01-01'],
      ['đèn đỏ', [11, 16], undefined],
      // Row 10 ended too, but row 16 replaces it.
      ['hiệu lệnh', [16], undefined],
    ];
    for (const [typed, listed, day] of cases) {
      await search.searchByKeyword(typed, 1, -1);
      expect([typed, ids(search.search.value), search.endedOffenceDay]).toEqual([typed, listed, day]);
    }
    on('2024-06-01');
    await search.searchByKeyword('lùi xe', 1, -1);
    expect([ids(search.search.value), search.endedOffenceDay]).toEqual([[17], undefined]);
    // A refresh telling that row 16, in force, replaces row 17: the offence is fined again, and what
    // was read of the ended rows before must not say otherwise.
    on('2026-12-20');
    await search.searchByKeyword('lùi xe', 1, -1);
    expect(search.endedOffenceDay).toBe('2025-01-01');
    await refreshWrites(
      TABLE_VIOLATION_RELATION,
      'INSERT INTO TABLE_VIOLATION_RELATION (ID, Violation_ID, R_Violation_ID, Relation_Type, IsDelete) VALUES (8, 16, 17, 3, 0)',
    );
    await search.searchByKeyword('lùi xe', 1, -1);
    expect([ids(search.search.value), search.endedOffenceDay]).toEqual([[], undefined]);
  });
});

describe('SearchProvider.searchByKeyword', () => {
  it.each(['đèn đỏ', 'Đèn ĐỎ', 'den do', '  den do  ', 'vượt đèn đỏ ở ngã tư'])(
    '%j finds the motorbike violations of "đèn đỏ", best rated first',
    async (keyword) => {
      run = await startLookupRun();
      const search = newSearch();
      await search.searchByKeyword(keyword, 1, 2);
      // The group is not applied to a keyword search; the car violation is another kind.
      expect(ids(search.search.value)).toEqual([11, 10]);
    },
  );

  it.each([
    ['a group', '', 1, [10, 11, 14]],
    ['a group, blanks only', '   ', 2, [12, 13]],
    ['the whole kind', '', -1, [10, 11, 12, 13, 14]],
  ])('lists %s in table order without a keyword', async (_what, keyword, groupId, expected) => {
    run = await startLookupRun();
    const search = newSearch();
    await search.searchByKeyword(keyword, 1, groupId);
    expect(ids(search.search.value)).toEqual(expected);
  });

  it('is absent and searching while it runs, then present', async () => {
    run = await startLookupRun();
    const search = newSearch();
    const seen: [boolean, number | undefined][] = [];
    search.addListener(() => seen.push([search.search.busy, search.search.value?.length]));
    await search.searchByKeyword('nồng độ cồn', 1, -1);
    // The keyword's row, then the other row whose name holds the words.
    expect(seen).toEqual([
      [true, undefined],
      [false, 2],
    ]);
  });

  it('falls back to an empty result, logs and reports the failure when the read fails', async () => {
    run = await startLookupRun(ROWS, 'DROP TABLE TABLE_KEYWORD');
    const search = newSearch();
    await search.searchByKeyword('den do', 1, -1);
    expect(search.search.value).toEqual([]);
    expect([search.search.busy, search.search.status]).toEqual([false, 'failed']);
    expect(log.lines.some((l) => /^search offline error: Exception: .*TABLE_KEYWORD/.test(l))).toBe(true);
  });

  it('tells nothing found from a failure, and "Thử lại" searches again', async () => {
    run = await startLookupRun(ROWS, 'ALTER TABLE TABLE_KEYWORD RENAME TO hidden_keywords');
    const search = newSearch();
    await search.searchByKeyword('den do', 1, -1);
    expect(search.search.status).toBe('failed');
    await (await DatabaseHelper.instance.database).execute('ALTER TABLE hidden_keywords RENAME TO TABLE_KEYWORD');
    await search.retrySearch();
    expect([search.search.status, ids(search.search.value)]).toEqual(['ready', [11, 10]]);
    await search.searchByKeyword('không có từ này', 1, -1);
    expect([search.search.status, search.search.value]).toEqual(['ready', []]);
  });
});

describe('the list lines of a long result', () => {
  const many = Array.from({ length: 12 }, (_, i) => ({
    ID: 100 + i,
    Type_ID: 1,
    Group_ID: 3,
    Name: `Vi phạm ${i}`,
    Fines: `Phạt tiền ${i}`,
    IsDelete: 0,
  }));
  const rows = { ...ROWS, TABLE_VIOLATION: [...ROWS.TABLE_VIOLATION, ...many] };
  const fines = (search: SearchProvider) => search.search.value?.map((v) => search.lines.get(v.id!)?.fines);

  it('holds every row found, the lines of the first part, then of the rows scrolled to', async () => {
    run = await startLookupRun(rows);
    const search = newSearch();
    await search.searchByKeyword('', 1, 3);
    expect(ids(search.search.value)).toEqual(many.map((v) => v.ID));
    expect(fines(search)).toEqual([...many.slice(0, 8).map((v) => v.Fines), ...Array(4).fill(undefined)]);
    await search.readLines(12);
    expect([search.search.status, fines(search)]).toEqual(['ready', many.map((v) => v.Fines)]);
  });

  it('reads the name a refresh wrote for a row found before, in the first part and beyond it', async () => {
    run = await startLookupRun(rows);
    const search = newSearch();
    await search.searchByKeyword('', 1, 3);
    expect(search.lines.get(100)?.name).toBe('Vi phạm 0');
    await refreshWrites(TABLE_VIOLATION, 'UPDATE TABLE_VIOLATION SET Name = ? WHERE ID IN (100, 111)', ['Tên mới']);
    await vi.waitFor(() => expect(search.search.value?.[11].name).toBe('Tên mới'));
    expect(search.lines.get(100)?.name).toBe('Tên mới');
    await search.readLines(12);
    expect(search.lines.get(111)?.name).toBe('Tên mới');
  });

  it('keeps no line it read before a write announced while it was reading', async () => {
    run = await startLookupRun(rows);
    const helper = DatabaseHelper.instance;
    const readRecords = helper.readRecords.bind(helper);
    vi.spyOn(helper, 'readRecords').mockImplementationOnce(async (table, statement) => {
      const read = await readRecords(table, statement);
      await refreshWrites(TABLE_VIOLATION, 'UPDATE TABLE_VIOLATION SET Name = ? WHERE ID = 105', ['Tên mới']);
      return read as never;
    });
    const row = [new ViolationModel({ id: 105 })];
    expect((await lookupReads.listLines(row)).get(105)?.name).toBe('Vi phạm 5');
    expect((await lookupReads.listLines(row)).get(105)?.name).toBe('Tên mới');
  });

  it('fails the search, not the rows, when the lines scrolled to cannot be read; "Thử lại" lists them again', async () => {
    run = await startLookupRun(rows);
    const search = newSearch();
    await search.searchByKeyword('', 1, 3);
    const db = await DatabaseHelper.instance.database;
    await db.execute('ALTER TABLE TABLE_VIOLATION RENAME TO hidden_violations');
    await search.readLines(12);
    expect(search.search.status).toBe('failed');
    expect(log.lines.some((l) => /^search lines error: .*TABLE_VIOLATION/.test(l))).toBe(true);
    await db.execute('ALTER TABLE hidden_violations RENAME TO TABLE_VIOLATION');
    await search.retrySearch();
    expect([search.search.status, search.lines.size]).toEqual(['ready', 8]);
  });
});

describe('SearchProvider detail loads', () => {
  it('reads the legal basis in Law_ID order, the related and the unified violations', async () => {
    run = await startLookupRun();
    const search = newSearch();
    await Promise.all([search.getBookmark(10), search.getViolationRelation(10), search.getViolationUnify(10)]);
    expect(search.bookmarks.value?.map((b) => b.lawID)).toEqual([426369, 426369, 999001]);
    expect(log.lines.filter((l) => l.startsWith('bookmark: '))).toEqual(['bookmark: 1', 'bookmark: 2', 'bookmark: 1']);
    expect(ids(search.relations.value)).toEqual([11]);
    expect(ids(search.unified.value?.violations)?.sort()).toEqual([12, 13, 14]);
    // Entry i holds the legal basis of unified violation i; 13 has none and keeps an empty list.
    const owners = search.unified.value?.bookmarks?.map((entries) => entries.map((b) => b.violationID));
    expect(owners).toEqual(search.unified.value?.violations?.map((v) => (v.id === 13 ? [] : [v.id])));
    expect([search.bookmarks.busy, search.relations.busy, search.unified.busy]).toEqual([false, false, false]);
  });

  it('a violation without relations or entries gets empty lists, not absent ones', async () => {
    run = await startLookupRun();
    const search = newSearch();
    await Promise.all([search.getBookmark(20), search.getViolationRelation(20), search.getViolationUnify(20)]);
    expect([search.bookmarks.value, search.relations.value, search.unified.value?.violations]).toEqual([[], [], []]);
    expect(search.unified.value?.bookmarks).toEqual([]);
  });

  it('keeps one empty list per unified violation when their legal basis cannot be read', async () => {
    run = await startLookupRun(ROWS, 'DROP TABLE TABLE_BOOKMARK');
    const search = newSearch();
    await search.getViolationUnify(10);
    expect(search.unified.value?.violations).toHaveLength(3);
    expect(search.unified.value?.bookmarks).toEqual([[], [], []]);
    expect(log.lines.filter((l) => l.startsWith('get bookmark unify error: '))).toHaveLength(3);
  });

  it.each([
    ['getBookmark', 'DROP TABLE TABLE_BOOKMARK', 'get bookmark error: ', (s: SearchProvider) => s.bookmarks.value],
    [
      'getViolationRelation',
      'DROP TABLE TABLE_VIOLATION_RELATION',
      'get violation relation error: ',
      (s: SearchProvider) => s.relations.value,
    ],
    [
      'getViolationUnify',
      'DROP TABLE TABLE_VIOLATION_RELATION',
      'get violation unify error: ',
      (s: SearchProvider) => s.unified.value?.violations,
    ],
  ] as const)('%s falls back to an empty list and logs', async (op, alter, line, list) => {
    run = await startLookupRun(ROWS, alter);
    const search = newSearch();
    await search[op](10);
    expect(list(search)).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith(line))).toHaveLength(1);
  });
});

describe('SearchProvider after a refresh', () => {
  it.each([
    [
      'a deleted violation leaves a group list',
      TABLE_VIOLATION,
      'DELETE FROM TABLE_VIOLATION WHERE ID = 11',
      '',
      1,
      [10, 14],
    ],
    [
      'a new violation joins a group list',
      TABLE_VIOLATION,
      "INSERT INTO TABLE_VIOLATION (ID, Type_ID, Group_ID, Name, IsDelete) VALUES (15, 1, 1, 'Mới', 0)",
      '',
      1,
      [10, 11, 14, 15],
    ],
    [
      'a new rate reorders a keyword search',
      TABLE_KEYWORD_DETAIL,
      'UPDATE TABLE_KEYWORD_DETAIL SET Rate = 10 WHERE ID = 1',
      'den do',
      -1,
      [10, 11],
    ],
  ])('%s at once, without the activity indicator', async (_what, table, sql, keyword, groupId, expected) => {
    run = await startLookupRun();
    const search = newSearch();
    await search.searchByKeyword(keyword, 1, groupId);
    const seen: [boolean, number[] | undefined][] = [];
    search.addListener(() => seen.push([search.search.busy, ids(search.search.value) as number[] | undefined]));

    await refreshWrites(table, sql);
    await vi.waitFor(() => expect(ids(search.search.value)).toEqual(expected));
    // The old rows stay on show until the new ones are in.
    expect(seen.every(([busy, rows]) => !busy && rows !== undefined)).toBe(true);
    expect(search.search.status).toBe('ready');
  });

  it('reads only after a write of its own tables, and not once the page is gone', async () => {
    run = await startLookupRun();
    const search = newSearch();
    let notified = 0;
    search.addListener(() => notified++);
    // Nothing searched yet: nothing to read again.
    await refreshWrites(TABLE_VIOLATION, 'DELETE FROM TABLE_VIOLATION WHERE ID = 14');
    expect(notified).toBe(0);

    await search.searchByKeyword('', 1, 1);
    notified = 0;
    await refreshWrites(TABLE_NOTICE_BOARD, 'DELETE FROM TABLE_NOTICE_BOARD');
    expect(notified).toBe(0);

    search.dispose();
    await refreshWrites(TABLE_VIOLATION, 'DELETE FROM TABLE_VIOLATION WHERE ID = 11');
    expect(ids(search.search.value)).toEqual([10, 11]);
  });

  it('reports a read that fails after a refresh as failed', async () => {
    run = await startLookupRun();
    const search = newSearch();
    await search.searchByKeyword('', 1, 1);
    await refreshWrites(TABLE_VIOLATION, 'DROP TABLE TABLE_VIOLATION');
    await vi.waitFor(() => expect(search.search.status).toBe('failed'));
  });

  const openDetail = async (search: SearchProvider, id: number) => {
    await Promise.all([
      search.getViolation(id),
      search.getBookmark(id),
      search.getViolationRelation(id),
      search.getViolationUnify(id),
    ]);
  };

  it('reads the shown violation and its sections again: edited fines, new links, a deleted violation', async () => {
    run = await startLookupRun();
    const search = newSearch();
    await openDetail(search, 10);
    expect(search.violation.value?.fines).toBe('Phạt tiền 10');

    await refreshWrites(TABLE_VIOLATION, 'UPDATE TABLE_VIOLATION SET Fines = ? WHERE ID = 10', ['Phạt tiền đã sửa']);
    await vi.waitFor(() => expect(search.violation.value?.fines).toBe('Phạt tiền đã sửa'));

    await refreshWrites(TABLE_BOOKMARK, 'DELETE FROM TABLE_BOOKMARK WHERE ID = 1');
    await vi.waitFor(() => expect(search.bookmarks.value?.map((b) => b.lawID)).toEqual([426369, 426369]));

    await refreshWrites(TABLE_VIOLATION_RELATION, 'DELETE FROM TABLE_VIOLATION_RELATION WHERE ID = 3');
    await vi.waitFor(() => expect(ids(search.unified.value?.violations)?.sort()).toEqual([12, 14]));
    expect(search.unified.value?.bookmarks).toHaveLength(2);

    await refreshWrites(TABLE_VIOLATION, 'DELETE FROM TABLE_VIOLATION WHERE ID = 10');
    await vi.waitFor(() => expect(search.violation.value).toBeNull());
    expect(search.detailFailed).toBe(false);
    // No section of the page ever showed its activity indicator.
    expect([search.violation.busy, search.bookmarks.busy, search.unified.busy]).toEqual([false, false, false]);
  });

  it('a failed detail read is reported, and "Thử lại" reads only what failed', async () => {
    run = await startLookupRun(ROWS, 'ALTER TABLE TABLE_BOOKMARK RENAME TO hidden_bookmarks');
    const search = newSearch();
    await openDetail(search, 10);
    expect(search.detailFailed).toBe(true);
    expect([search.violation.status, search.bookmarks.status, search.relations.status]).toEqual([
      'ready',
      'failed',
      'ready',
    ]);
    await (await DatabaseHelper.instance.database).execute('ALTER TABLE hidden_bookmarks RENAME TO TABLE_BOOKMARK');
    log.lines.length = 0;
    await search.retryDetail();
    expect(search.detailFailed).toBe(false);
    expect(search.bookmarks.value).toHaveLength(3);
    expect(log.lines.some((l) => l.startsWith('get vilation by type'))).toBe(false);
    // The law table only names the decrees the links point at; a write of it reads the links again.
    log.lines.length = 0;
    await refreshWrites(TABLE_LAW, 'DELETE FROM TABLE_LAW');
    await vi.waitFor(() => expect(log.lines.some((l) => l.startsWith('Get bookmark query'))).toBe(true));
  });
});

describe('SearchProvider.getKeywordFromSpeechRecognizer', () => {
  let speech: FakeSpeechRecognizer;
  beforeEach(() => {
    speech = new FakeSpeechRecognizer();
    installPlatform({ speech });
  });

  it('asks the channel with the action type and returns the spoken text', async () => {
    speech.answer = 'vượt đèn đỏ';
    expect(await newSearch().getKeywordFromSpeechRecognizer('2')).toBe('vượt đèn đỏ');
    expect(speech.calls).toEqual([{ method: 'startSpeechRecognizer', args: { ActionType: '2' } }]);
    expect(log.lines).toContain('keyword detected:  vượt đèn đỏ');
  });

  it('treats a platform error like silence', async () => {
    speech.error = new PlatformException('ERROR_NO_MATCH', 'No match');
    expect(await newSearch().getKeywordFromSpeechRecognizer('1')).toBe('');
    expect(log.lines).toContain("speech recognition detected error: 'No match'.");
  });

  it('passes any other failure to the caller', async () => {
    speech.error = new TypeError('channel broken');
    await expect(newSearch().getKeywordFromSpeechRecognizer('1')).rejects.toThrow('channel broken');
  });
});
