// Sign lists of the sign pages, one per category. A category's signs are read from the local sign
// table once, and every keystroke filters them in memory by the same rule as the table's LIKE: a
// keystroke costs no read through the database worker. While that read is under way, only the latest
// keyword of a list is kept. A refresh that writes signs reads the category again.
import { ChangeNotifier } from '../../core/change-notifier';
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { foldKeyword } from '../../database/clauses';
import { signReads } from './sign-reads';
import { TABLE_NOTICE_BOARD } from '../../database/schema';
import type { NoticeBoardModel } from '../../database/records/notice-board';
import type { LoadStatus } from '../../core/guarded-load';
import { watchTables } from '../../database/table-watch';

export type NoticeBoardListField =
  | 'tatCaBienBaoList'
  | 'bienBaoCamList'
  | 'bienHieuLenhList'
  | 'bienChiDanList'
  | 'bienNguyHiemCanhBaoList'
  | 'bienPhuList'
  | 'vachKeDuongList';

export type NoticeBoardOperation =
  | 'getTatCaBienBaoList'
  | 'getBienBaoCamList'
  | 'getBienHieuLenhList'
  | 'getBienChiDanList'
  | 'getBienNguyHiemCanhBaoList'
  | 'getBienPhuList'
  | 'getVachKeDuongList';

export interface NoticeBoardCategory {
  /** Passed to the database; 0 lists every category. */
  readonly identifier: number;
  readonly operation: NoticeBoardOperation;
  readonly list: NoticeBoardListField;
  /** Whether a load hides the previous rows until its own are in. */
  readonly clearsWhileLoading: boolean;
}

export const NOTICE_BOARD_CATEGORIES: readonly NoticeBoardCategory[] = [
  { identifier: 0, operation: 'getTatCaBienBaoList', list: 'tatCaBienBaoList', clearsWhileLoading: true },
  { identifier: 1, operation: 'getBienBaoCamList', list: 'bienBaoCamList', clearsWhileLoading: true },
  { identifier: 2, operation: 'getBienHieuLenhList', list: 'bienHieuLenhList', clearsWhileLoading: false },
  { identifier: 3, operation: 'getBienChiDanList', list: 'bienChiDanList', clearsWhileLoading: false },
  {
    identifier: 4,
    operation: 'getBienNguyHiemCanhBaoList',
    list: 'bienNguyHiemCanhBaoList',
    clearsWhileLoading: false,
  },
  { identifier: 5, operation: 'getBienPhuList', list: 'bienPhuList', clearsWhileLoading: false },
  { identifier: 6, operation: 'getVachKeDuongList', list: 'vachKeDuongList', clearsWhileLoading: false },
];

const categoryOf = (operation: NoticeBoardOperation) => NOTICE_BOARD_CATEGORIES.find((c) => c.operation === operation)!;

/** ASCII letters lowered, as SQLite's LIKE compares them; other letters are left as they are. */
const likeCase = (text: string) => text.replace(/[A-Z]+/g, (run) => run.toLowerCase());

/** A category's signs with the text a keyword is looked for in, made once per read. */
export interface SearchableSigns {
  readonly signs: readonly NoticeBoardModel[];
  /** Each sign's folded name as LIKE compares it; undefined for a sign without one. */
  readonly names: readonly (string | undefined)[];
  /** The rows of the latest keywords, so a Backspace back to one of them filters nothing again. */
  readonly recent: Map<string, NoticeBoardModel[]>;
}

/** How many keywords' rows a category keeps. */
const RECENT_KEYWORDS = 16;

export function searchable(signs: readonly NoticeBoardModel[]): SearchableSigns {
  return {
    signs,
    names: signs.map((s) => (typeof s.nameEN === 'string' ? likeCase(s.nameEN) : undefined)),
    recent: new Map(),
  };
}

/**
 * The signs whose folded name holds the folded keyword, as `NameEN LIKE '%keyword%'` finds them: a
 * sign without a folded name matches nothing, not even the empty keyword.
 */
export function signsMatching({ signs, names, recent }: SearchableSigns, keyword: string): NoticeBoardModel[] {
  const text = likeCase(foldKeyword(keyword));
  let out = recent.get(text);
  if (!out) {
    out = [];
    for (let i = 0; i < signs.length; i++) if (names[i]?.includes(text)) out.push(signs[i]);
    if (recent.size >= RECENT_KEYWORDS) recent.delete(recent.keys().next().value!);
  } else recent.delete(text);
  // The latest keyword last, so the one left longest is dropped first.
  recent.set(text, out);
  return out;
}

interface ListState {
  /** Number of the latest load; a result of any other is dropped. */
  latest: number;
  typeId: number;
  keyword: string;
}

export class NoticeBoardProvider extends ChangeNotifier {
  /** Whether any load is still running. */
  isLoading = false;
  /** Absent until loaded; an empty list is a load that matched nothing (or failed: see `status`). */
  readonly lists: Partial<Record<NoticeBoardListField, NoticeBoardModel[]>> = {};
  readonly status: Partial<Record<NoticeBoardListField, LoadStatus>> = {};
  /** The keyword whose rows `lists` holds for each list. */
  readonly keywords: Partial<Record<NoticeBoardListField, string>> = {};

  private _running = 0;
  private readonly _state = new Map<NoticeBoardListField, ListState>();
  /** Each category's signs as read, by the category id passed to the database. */
  private readonly _read = new Map<number, SearchableSigns>();
  private readonly _reading = new Map<number, Promise<SearchableSigns>>();
  private readonly _stopWatching: () => void;

  constructor() {
    super();
    // A refresh that writes signs reads every loaded list again with its keyword, keeping the rows meanwhile.
    this._stopWatching = watchTables([TABLE_NOTICE_BOARD], () => {
      this._read.clear();
      this._reading.clear();
      for (const [list, { typeId, keyword }] of this._state) {
        void this._load(
          NOTICE_BOARD_CATEGORIES.find((c) => c.list === list)!,
          typeId,
          keyword,
          true,
        );
      }
    });
  }

  getTatCaBienBaoList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getTatCaBienBaoList'), typeId, keyword, false);
  }
  getBienBaoCamList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getBienBaoCamList'), typeId, keyword, false);
  }
  getBienHieuLenhList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getBienHieuLenhList'), typeId, keyword, false);
  }
  getBienChiDanList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getBienChiDanList'), typeId, keyword, false);
  }
  getBienNguyHiemCanhBaoList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getBienNguyHiemCanhBaoList'), typeId, keyword, false);
  }
  getBienPhuList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getBienPhuList'), typeId, keyword, false);
  }
  getVachKeDuongList(typeId: number, keyword: string): Promise<void> {
    return this._load(categoryOf('getVachKeDuongList'), typeId, keyword, false);
  }

  /** "Thử lại": the list's last load again. */
  retry(list: NoticeBoardListField): Promise<void> {
    const state = this._state.get(list);
    const category = NOTICE_BOARD_CATEGORIES.find((c) => c.list === list)!;
    return this[category.operation](state?.typeId ?? category.identifier, state?.keyword ?? '');
  }

  private async _load(category: NoticeBoardCategory, typeId: number, keyword: string, quiet: boolean): Promise<void> {
    debugLog(`notice board type id: ${typeId}`);
    const latest = (this._state.get(category.list)?.latest ?? 0) + 1;
    this._state.set(category.list, { latest, typeId, keyword });
    const read = this._read.get(typeId);
    // The category is in memory: the keystroke's rows are there at once, in the same task.
    if (read) {
      this._show(category.list, signsMatching(read, keyword), keyword, 'ready');
      this.notifyListeners();
      return;
    }
    if (category.clearsWhileLoading && !quiet) this.lists[category.list] = undefined;
    this._running++;
    this.isLoading = true;
    this.notifyListeners();
    let result: NoticeBoardModel[];
    let status: LoadStatus = 'ready';
    try {
      result = signsMatching(await this._readCategory(typeId), keyword);
    } catch (e) {
      debugLog(`get notice board list error: ${describeError(e)}`);
      result = [];
      status = 'failed';
    }
    if (this.disposed) return;
    if (this._state.get(category.list)?.latest === latest) this._show(category.list, result, keyword, status);
    this._running--;
    this.isLoading = this._running > 0;
    this.notifyListeners();
  }

  private _show(list: NoticeBoardListField, rows: NoticeBoardModel[], keyword: string, status: LoadStatus): void {
    this.lists[list] = rows;
    this.keywords[list] = keyword;
    this.status[list] = status;
  }

  /** One read per category however many keystrokes wait for it; a failed read is not kept. */
  private _readCategory(typeId: number): Promise<SearchableSigns> {
    let reading = this._reading.get(typeId);
    if (!reading) {
      const started = signReads.noticeBoardList(typeId, '').then((rows) => searchable(rows ?? []));
      reading = started;
      this._reading.set(typeId, started);
      started.then(
        (rows) => {
          if (this._reading.get(typeId) === started) this._read.set(typeId, rows);
        },
        () => {
          if (this._reading.get(typeId) === started) this._reading.delete(typeId);
        },
      );
    }
    return reading;
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }
}
