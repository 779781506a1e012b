import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logging';
import { signReads } from './sign-reads';
import { TABLE_NOTICE_BOARD } from '../../database/schema';
import type { NodeDatabaseRun } from '../../testing/node-database';
import { refreshWrites, startLookupRun } from '../../testing/lookup-fixture';
import { NOTICE_BOARD_CATEGORIES, NoticeBoardProvider } from './notice-board-provider';

const sign = (ID: number, Type_ID: number, Name: string, NameEN: string | null, Icon = `i${ID}`) => ({
  ID,
  Type_ID,
  Name,
  NameEN,
  Detail: `d${ID}`,
  Icon,
  UpdateDay: '2022-01-01',
  IsDelete: 0,
});

const SIGNS = [
  // Ids run in the standard's order; the picture names do not, so a list sorted by them would show.
  sign(1, 1, 'P.101 Đường cấm', 'p.101 duong cam', 'z2'),
  sign(2, 1, 'P.102 Cấm đi ngược chiều', 'p.102 cam di nguoc chieu', 'z1'),
  sign(3, 2, 'R.303 Nơi giao nhau chạy theo vòng xuyến', 'r.303 noi giao nhau chay theo vong xuyen', 'b1'),
  sign(4, 4, 'W.207a Giao nhau với đường không ưu tiên', 'w.207a giao nhau voi duong khong uu tien', 'c1'),
  // No folded name: no keyword finds it, not even "".
  sign(5, 1, 'P.103a Cấm xe ôtô', null, 'a0'),
];

let run: NodeDatabaseRun | undefined;
let log: ReturnType<typeof captureLog>;
const made: NoticeBoardProvider[] = [];
const newProvider = () => {
  const provider = new NoticeBoardProvider();
  made.push(provider);
  return provider;
};
beforeEach(async () => {
  log = captureLog();
  run = await startLookupRun({ [TABLE_NOTICE_BOARD]: SIGNS });
});
afterEach(async () => {
  for (const provider of made.splice(0)) provider.dispose();
  vi.restoreAllMocks();
  log.stop();
  await run?.end();
  run = undefined;
});

const ids = (list: { id?: number }[] | undefined) => list?.map((s) => s.id);

describe('NoticeBoardProvider', () => {
  it.each([
    ["every category, in the standard's order", 0, '', [1, 2, 3, 4]],
    ['one category', 1, '', [1, 2]],
    ['a keyword in every category', 0, 'giao nhau', [3, 4]],
    ['a keyword limited to one category', 2, 'giao nhau', [3]],
    ['accents and capitals fold away', 0, '  ĐƯỜNG CẤM ', [1]],
    ['the same keyword unaccented', 0, 'duong cam', [1]],
    ['a keyword of symbols alone', 0, '%_*"\'', []],
    ['a keyword of 500 letters', 0, 'a'.repeat(500), []],
  ])('%s', async (_what, typeId, keyword, expected) => {
    const provider = newProvider();
    await provider.getTatCaBienBaoList(typeId, keyword);
    expect(ids(provider.lists.tatCaBienBaoList)).toEqual(expected);
    expect(provider.isLoading).toBe(false);
    expect(log.lines).toContain(`notice board type id: ${typeId}`);
  });

  it('each operation writes only its own list', async () => {
    const provider = newProvider();
    for (const category of NOTICE_BOARD_CATEGORIES) {
      await provider[category.operation](category.identifier, '');
    }
    expect(ids(provider.lists.bienBaoCamList)).toEqual([1, 2]);
    expect(ids(provider.lists.bienHieuLenhList)).toEqual([3]);
    expect(ids(provider.lists.bienNguyHiemCanhBaoList)).toEqual([4]);
    expect(provider.lists.bienChiDanList).toEqual([]);
    expect(provider.lists.bienPhuList).toEqual([]);
    expect(provider.lists.vachKeDuongList).toEqual([]);
    expect(ids(provider.lists.tatCaBienBaoList)).toEqual([1, 2, 3, 4]);
  });

  it('reads a category once; every later keystroke filters it in the same task', async () => {
    const provider = newProvider();
    const spy = vi.spyOn(signReads, 'noticeBoardList');
    await provider.getTatCaBienBaoList(0, '');
    void provider.getTatCaBienBaoList(0, 'GIAO');
    expect(ids(provider.lists.tatCaBienBaoList)).toEqual([3, 4]);
    expect(provider.keywords.tatCaBienBaoList).toBe('GIAO');
    void provider.getTatCaBienBaoList(0, '');
    expect(ids(provider.lists.tatCaBienBaoList)).toEqual([1, 2, 3, 4]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(provider.isLoading).toBe(false);
  });

  it('only the all-signs and prohibition loads hide the previous rows while a read is under way', async () => {
    for (const category of NOTICE_BOARD_CATEGORIES) {
      const provider = newProvider();
      vi.spyOn(signReads, 'noticeBoardList').mockRejectedValueOnce(new Error('busy'));
      await provider[category.operation](category.identifier, '');
      const before = provider.lists[category.list];
      let seen: unknown = 'not notified';
      provider.addListener(() => {
        if (seen === 'not notified') seen = provider.isLoading ? provider.lists[category.list] : 'not loading';
      });
      await provider.retry(category.list);
      expect(seen, category.operation).toBe(category.clearsWhileLoading ? undefined : before);
      vi.restoreAllMocks();
    }
  });

  it('keeps the rows of the latest keyword typed while the category is being read', async () => {
    const provider = newProvider();
    const read = signReads.noticeBoardList.bind(signReads);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(signReads, 'noticeBoardList').mockImplementation(async (typeId, keyword) => {
      const rows = await read(typeId, keyword);
      await gate;
      return rows;
    });
    const first = provider.getBienBaoCamList(1, 'p');
    const second = provider.getBienBaoCamList(1, 'p.101');
    expect(provider.isLoading).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(ids(provider.lists.bienBaoCamList)).toEqual([1]);
    expect(provider.keywords.bienBaoCamList).toBe('p.101');
    expect(provider.isLoading).toBe(false);
  });

  it('a failed read is an empty list marked failed, and "Thử lại" reads the same keyword again', async () => {
    const provider = newProvider();
    const spy = vi.spyOn(signReads, 'noticeBoardList').mockRejectedValueOnce(new Error('disk'));
    await provider.getBienHieuLenhList(2, 'vong');
    expect(provider.lists.bienHieuLenhList).toEqual([]);
    expect(provider.status.bienHieuLenhList).toBe('failed');
    expect(log.lines).toContain('get notice board list error: disk');
    await provider.retry('bienHieuLenhList');
    expect(spy).toHaveBeenLastCalledWith(2, '');
    expect(ids(provider.lists.bienHieuLenhList)).toEqual([3]);
    expect(provider.status.bienHieuLenhList).toBe('ready');
  });

  it('reads its lists again, keyword kept, after a refresh writes signs', async () => {
    const provider = newProvider();
    await provider.getBienBaoCamList(1, 'cam');
    expect(ids(provider.lists.bienBaoCamList)).toEqual([1, 2]);
    await refreshWrites(TABLE_NOTICE_BOARD, 'UPDATE TABLE_NOTICE_BOARD SET NameEN = ? WHERE ID = 1', ['p.102']);
    await vi.waitFor(() => expect(ids(provider.lists.bienBaoCamList)).toEqual([2]));
  });
});
