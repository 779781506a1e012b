// Sign lists of the sign pages, one per category, read from the local sign table. Keystrokes start
// overlapping reads; only the read of the latest keyword of a list is kept, so a slow earlier read
// never replaces the rows of a later keyword.
import { ChangeNotifier } from '../../core/change-notifier';
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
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
  private readonly _stopWatching: () => void;

  constructor() {
    super();
    // A refresh that writes signs reads every loaded list again with its keyword, keeping the rows meanwhile.
    this._stopWatching = watchTables([TABLE_NOTICE_BOARD], () => {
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
    if (category.clearsWhileLoading && !quiet) this.lists[category.list] = undefined;
    this._running++;
    this.isLoading = true;
    this.notifyListeners();
    let result: NoticeBoardModel[];
    let status: LoadStatus = 'ready';
    try {
      result = await signReads.noticeBoardList(typeId, keyword);
    } catch (e) {
      debugLog(`get notice board list error: ${describeError(e)}`);
      result = [];
      status = 'failed';
    }
    if (this.disposed) return;
    if (this._state.get(category.list)?.latest === latest) {
      this.lists[category.list] = result;
      this.keywords[category.list] = keyword;
      this.status[category.list] = status;
    }
    this._running--;
    this.isLoading = this._running > 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }
}
