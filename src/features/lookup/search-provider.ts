// Violation search for a result page, and the detail page's violation, related, unified and
// legal-basis loads. Both follow a refresh: when it writes a table they read, they read again.
import { ChangeNotifier } from '../../core/change-notifier';
import { describeError } from '../../core/errors';
import { debugLog } from '../../core/logging';
import { lookupReads } from './lookup-reads';
import {
  RelationType,
  TABLE_BOOKMARK,
  TABLE_KEYWORD,
  TABLE_KEYWORD_DETAIL,
  TABLE_LAW,
  TABLE_VIOLATION,
  TABLE_VIOLATION_RELATION,
} from '../../database/schema';
import { BookmarkModel } from '../../database/records/bookmark';
import { ViolationModel, type TransportTypeModel } from '../../database/records/violation';
import { keywordFromSpeech } from '../../ui/keyword-from-speech';
import { guardedLoad, Load } from '../../core/guarded-load';
import { watchTables } from '../../database/table-watch';
import { FIRST_ROWS } from '../../ui/use-rows-in-parts';

const SEARCH_TABLES = [TABLE_VIOLATION, TABLE_KEYWORD, TABLE_KEYWORD_DETAIL];

/** How long typing rests before the rows follow it. */
export const TYPING_PAUSE_MS = 150;
const DETAIL_TABLES = [TABLE_VIOLATION, TABLE_BOOKMARK, TABLE_VIOLATION_RELATION, TABLE_LAW];

/** Violations shown as whole cards, each with its own legal-basis entries (list i belongs to violation i). */
export interface ViolationCards {
  violations: ViolationModel[];
  bookmarks: BookmarkModel[][];
}

interface SearchQuery {
  keyword: string;
  typeId: number;
  groupId: number;
}

/** How many list lines a search reads with its rows: the first part of the list drawn. */
const FIRST_LINES = FIRST_ROWS;

export class SearchProvider extends ChangeNotifier {
  /**
   * The violations of a group or a keyword, each with the texts its list line's condition is read from;
   * the rest of a line is in `lines` once read.
   */
  readonly search = new Load<ViolationModel[]>();
  /** The whole list lines read of the found violations, by key: the first ones, then those scrolled to. */
  lines: ReadonlyMap<number, ViolationModel> = new Map();
  /** "Có phải bạn muốn tìm: …": what the last search looked for in place of a typo, if it did. */
  suggestion: string | undefined;
  /**
   * When the search found nothing in force and its words name an offence the law no longer fines on
   * its own: the day that ended ("2025-01-01").
   */
  endedOffenceDay: string | undefined;
  /** The shown violation as stored now: null when no row has its key. */
  readonly violation = new Load<ViolationModel | null>();
  /** The shown violation's legal-basis entries. */
  readonly bookmarks = new Load<BookmarkModel[]>();
  readonly relations = new Load<ViolationModel[]>();
  /** The vehicle kinds, read with the related violations to head their groups. */
  relationKinds: TransportTypeModel[] = [];
  readonly unified = new Load<ViolationCards>();
  /** The same offence under the earlier law. */
  readonly earlier = new Load<ViolationCards>();

  private _lastSearch: SearchQuery | undefined;
  /** How many of the found violations, from the first, have had their lines read or asked for. */
  private _linesAsked = 0;
  /** The violation the detail loads were last asked for. */
  private _detailId: number | undefined;
  private readonly _stopWatching: (() => void)[];

  constructor() {
    super();
    this._stopWatching = [
      watchTables(SEARCH_TABLES, () => {
        if (this._lastSearch) void this._search(this._lastSearch, true);
      }),
      watchTables(DETAIL_TABLES, () => {
        if (this._detailId !== undefined) void this._reloadDetail(this._detailId);
      }),
    ];
  }

  searchByKeyword(keyword: string, typeId: number, groupId: number): Promise<void> {
    return this._search({ keyword, typeId, groupId }, false);
  }

  /** A search as the user types: the shown rows stay until the new ones are in. */
  followTyping(keyword: string, typeId: number, groupId: number): Promise<void> {
    return this._search({ keyword, typeId, groupId }, true);
  }

  /** "Thử lại" after a failed search: the last search again. */
  retrySearch(): Promise<void> {
    return this._lastSearch ? this._search(this._lastSearch, false) : Promise.resolve();
  }

  /** A quiet search keeps the shown result until the new one is in. */
  private _search(query: SearchQuery, quiet: boolean): Promise<void> {
    this._lastSearch = query;
    if (!quiet) this.search.value = undefined;
    return guardedLoad(
      this,
      this.search.track(quiet),
      'search offline error: ',
      async () => {
        const { keyword, typeId, groupId } = query;
        const found = await lookupReads.searchViolations(keyword, typeId, groupId, FIRST_LINES);
        const ended =
          found.violations.length === 0 && groupId === -1
            ? await lookupReads.endedOffenceDay(keyword, typeId)
            : undefined;
        // Searches overlap as the user types: an earlier one's rows are kept only while none are shown.
        if (this._lastSearch !== query && this.search.value !== undefined) return;
        this.search.value = found.violations;
        this.lines = found.lines;
        this._linesAsked = FIRST_LINES;
        this.suggestion = found.suggestion;
        this.endedOffenceDay = ended;
      },
      () => {
        if (this._lastSearch !== query && this.search.value !== undefined) return;
        this.search.value = [];
        this.lines = new Map();
        this.suggestion = undefined;
        this.endedOffenceDay = undefined;
      },
    );
  }

  /**
   * Reads the list lines of the found violations up to `count` (those about to be drawn). A failed read
   * fails the search, which "Thử lại" runs again: rows are never left drawn without their lines.
   */
  async readLines(count: number): Promise<void> {
    const found = this.search.value;
    if (!found || count <= this._linesAsked) return;
    const wanted = found.slice(this._linesAsked, count);
    this._linesAsked = count;
    try {
      const read = await lookupReads.listLines(wanted);
      if (this.search.value !== found) return;
      this.lines = new Map([...this.lines, ...read]);
    } catch (e) {
      if (this.search.value !== found) return;
      debugLog(`search lines error: ${describeError(e)}`);
      this.search.status = 'failed';
    }
    this.notifyListeners();
  }

  getViolation(violationId: number, quiet = false): Promise<void> {
    this._detailId = violationId;
    return guardedLoad(
      this,
      this.violation.track(quiet),
      'get violation error: ',
      async () => {
        this.violation.value = (await lookupReads.violationById(violationId)) ?? null;
      },
      () => undefined,
    );
  }

  getBookmark(violationId: number, quiet = false): Promise<void> {
    this._detailId = violationId;
    return guardedLoad(
      this,
      this.bookmarks.track(quiet),
      'get bookmark error: ',
      async () => {
        const entries = (await lookupReads.bookmarks(violationId)) ?? [];
        this.bookmarks.value = entries;
        for (const entry of entries) debugLog(`bookmark: ${entry.typeID}`);
      },
      () => (this.bookmarks.value = []),
    );
  }

  getViolationRelation(violationId: number, quiet = false): Promise<void> {
    this._detailId = violationId;
    return guardedLoad(
      this,
      this.relations.track(quiet),
      'get violation relation error: ',
      async () => {
        const [related, kinds] = await Promise.all([
          lookupReads.violationsByType(violationId, RelationType.related),
          lookupReads.transportTypes(),
        ]);
        this.relations.value = related ?? [];
        this.relationKinds = kinds ?? [];
      },
      () => (this.relations.value = []),
    );
  }

  getViolationUnify(violationId: number, quiet = false): Promise<void> {
    return this._loadCards(violationId, RelationType.unified, quiet, 'get violation unify error: ', this.unified);
  }

  getViolationEarlier(violationId: number, quiet = false): Promise<void> {
    return this._loadCards(violationId, RelationType.earlierLaw, quiet, 'get violation earlier error: ', this.earlier);
  }

  /** Violations shown as whole cards: each with its own legal-basis entries. */
  private _loadCards(
    violationId: number,
    relationType: RelationType,
    quiet: boolean,
    errorPrefix: string,
    load: Load<ViolationCards>,
  ): Promise<void> {
    this._detailId = violationId;
    const none = () => (load.value = { violations: [], bookmarks: [] });
    return guardedLoad(
      this,
      load.track(quiet),
      errorPrefix,
      async () => {
        const unified = await lookupReads.violationsByType(violationId, relationType);
        if (!unified || unified.length === 0) {
          none();
          return;
        }
        const lists: BookmarkModel[][] = [];
        // One read after another, so list i always belongs to unified violation i.
        for (const violation of unified) {
          try {
            lists.push((await lookupReads.bookmarks(violation.id ?? -1)) ?? []);
          } catch (e) {
            debugLog(`get bookmark unify error: ${describeError(e)}`);
            lists.push([]);
          }
        }
        // Both at once: a quiet reload never shows cards paired with another card's links.
        load.value = { violations: unified, bookmarks: lists };
      },
      none,
    );
  }

  /** Whether any of the detail page's reads failed. */
  get detailFailed(): boolean {
    return [this.violation, this.bookmarks, this.relations, this.unified, this.earlier].some(
      (load) => load.status === 'failed',
    );
  }

  /** "Thử lại" on the detail page: the reads that failed, again. */
  retryDetail(): Promise<void> {
    const id = this._detailId;
    if (id === undefined) return Promise.resolve();
    const loads: Promise<void>[] = [];
    if (this.violation.status === 'failed') loads.push(this.getViolation(id));
    if (this.bookmarks.status === 'failed') loads.push(this.getBookmark(id));
    if (this.relations.status === 'failed') loads.push(this.getViolationRelation(id));
    if (this.unified.status === 'failed') loads.push(this.getViolationUnify(id));
    if (this.earlier.status === 'failed') loads.push(this.getViolationEarlier(id));
    return Promise.all(loads).then(() => undefined);
  }

  /** After a refresh: every detail read again, quietly, so the page keeps its content meanwhile. */
  private async _reloadDetail(id: number): Promise<void> {
    await Promise.all([
      this.getViolation(id, true),
      this.getBookmark(id, true),
      this.getViolationRelation(id, true),
      this.getViolationUnify(id, true),
      this.getViolationEarlier(id, true),
    ]);
  }

  /** The spoken keyword, or "" when the recogniser reports an error. */
  getKeywordFromSpeechRecognizer(actionType: string): Promise<string> {
    return keywordFromSpeech(actionType);
  }

  override dispose(): void {
    for (const stop of this._stopWatching) stop();
    super.dispose();
  }
}
