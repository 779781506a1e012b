// The lookup's reads: its statements run through the database's generic surface and decoded into the
// lookup's records.
import { debugLog } from '../../core/logging';
import { foldKeyword } from '../../database/clauses';
import { DatabaseHelper } from '../../database/database-helper';
import { recordsOfRows } from '../../database/query';
import type { BookmarkModel } from '../../database/records/bookmark';
import type { TransportTypeModel, ViolationGroupModel, ViolationModel } from '../../database/records/violation';
import {
  BOOKMARK_TABLE,
  RelationType,
  TRANSPORT_TYPE_TABLE,
  VIOLATION_GROUP_TABLE,
  VIOLATION_TABLE,
  V_COL_ID,
  V_COL_NAME,
  V_COL_OBJECT,
} from '../../database/schema';
import type { Row, SqlStatement } from '../../platform/sqlite';
import {
  bookmarkStatement,
  earlierViolationStatement,
  firstLinesStatement,
  HEAD_COLUMNS,
  headsStatement,
  listLinesStatement,
  violationByTypeStatement,
  violationGroupStatement,
} from './lookup-statements';
import { KEYWORD_NAMES_STATEMENT, keywordLinks, keywordLinksStatement, keywordNames } from './keyword-index';
import { ENDED_ROWS_TABLES, endedOffenceDay, endedRows, endedRowsStatement } from './ended-offence';
import { loadSynonyms } from './search/synonyms';
import { WHOLE_VOCABULARY_STATEMENT, violationSearch, wholeVocabulary } from './search/word-search';

export interface ViolationSearch {
  /** Every row found, in order, with the texts its list line's condition is read from (`HEAD_COLUMNS`). */
  readonly violations: ViolationModel[];
  /** The whole list lines of the first rows found, as many as were asked for, by key. */
  readonly lines: ReadonlyMap<number, ViolationModel>;
  /** "Có phải bạn muốn tìm: …": the words searched for in place of a typo. */
  readonly suggestion?: string;
}

const helper = () => DatabaseHelper.instance;

/**
 * The found rows as records holding the texts their list lines' conditions are read from. A keystroke
 * mostly finds rows the one before it found, so those records are kept until a write changes the
 * violations, and read only for rows not seen before; the word search's rows and the lines read bring
 * their own texts.
 */
async function withHeads(
  rows: readonly Row[],
  lines: readonly Row[],
  known: Map<unknown, ViolationModel>,
): Promise<ViolationModel[]> {
  const keep = (row: Row) => {
    if (row[V_COL_NAME] === undefined) return;
    const held = known.get(row[V_COL_ID]);
    if (held?.name === row[V_COL_NAME] && held.object === row[V_COL_OBJECT]) return;
    known.set(row[V_COL_ID], recordsOfRows(VIOLATION_TABLE, [headOf(row)])[0]);
  };
  rows.forEach(keep);
  lines.forEach(keep);
  const unknown = rows.flatMap((row) => (known.has(row[V_COL_ID]) ? [] : [Number(row[V_COL_ID])]));
  if (unknown.length > 0) (await helper().read(headsStatement(unknown))).forEach(keep);
  return rows.map((row) => known.get(row[V_COL_ID]) ?? recordsOfRows(VIOLATION_TABLE, [row])[0]);
}

/** The records of the rows found so far. */
const keptHeads = () => helper().searchKept('violation heads', () => new Map<unknown, ViolationModel>());

/** Lines kept beyond this many are let go, all at once: a long session browses every kind. */
const KEPT_LINES_LIMIT = 2_000;

/** The list lines read so far, kept like the heads: a keystroke mostly shows rows shown before. */
const keptLines = () => helper().searchKept('violation lines', () => new Map<number, ViolationModel>());

/**
 * Keeps lines in the store taken before they were read (as the heads are): a write announced meanwhile
 * has let that store go, and what was read before it must not be kept in the next.
 */
function keepLines(kept: Map<number, ViolationModel>, lines: Iterable<ViolationModel>): void {
  for (const line of lines) {
    if (kept.size >= KEPT_LINES_LIMIT) kept.clear();
    kept.set(line.id!, line);
  }
}

/** The whole list lines of these rows: those kept, and the rest read by key. */
async function linesOf(ids: readonly number[], kept = keptLines()): Promise<Map<number, ViolationModel>> {
  const lines = new Map<number, ViolationModel>();
  const unread: number[] = [];
  for (const id of ids) {
    const line = kept.get(id);
    if (line) lines.set(id, line);
    else unread.push(id);
  }
  if (unread.length === 0) return lines;
  const read = await helper().readRecords(VIOLATION_TABLE, listLinesStatement(unread));
  keepLines(kept, read);
  for (const line of read) lines.set(line.id!, line);
  return lines;
}

const headOf = (row: Row): Row => Object.fromEntries(HEAD_COLUMNS.map((name) => [name, row[name]]));

/** The same steps, the first statement logged. */
function* loggingFirst<T>(steps: Generator<SqlStatement, T, Row[]>): Generator<SqlStatement, T, Row[]> {
  let step = steps.next();
  debugLog(`Search Query: ${step.done ? '' : step.value.sql}`);
  while (!step.done) step = steps.next(yield step.value);
  return step.value;
}

/**
 * The lookup's reads, one object so a test can stand in for one of them. Each fails with a
 * `GeneralException`; each reads the device's day anew, so a provision that takes effect later shows
 * from that day.
 */
export const lookupReads = {
  /** The vehicle kinds, or undefined when there are none. */
  async transportTypes(): Promise<TransportTypeModel[] | undefined> {
    const kinds = await helper().readAll(TRANSPORT_TYPE_TABLE);
    return kinds.length > 0 ? kinds : undefined;
  },

  violationGroups(typeValue: number): Promise<ViolationGroupModel[]> {
    return helper().readRecords(VIOLATION_GROUP_TABLE, violationGroupStatement(typeValue));
  },

  /** The stored violation with this key, or undefined when there is none (a refresh deleted it). */
  violationById(violationId: number): Promise<ViolationModel | undefined> {
    return helper().readByKey(VIOLATION_TABLE, violationId);
  },

  async violationsByType(violationId: number, relationType: RelationType): Promise<ViolationModel[]> {
    // The earlier law's rows are read one way only: from the row that replaced them.
    const statement =
      relationType === RelationType.earlierLaw
        ? earlierViolationStatement(violationId, helper().today())
        : violationByTypeStatement(violationId, relationType, helper().today());
    debugLog(`get vilation by type: ${statement.sql}`);
    const found = await helper().readRecords(VIOLATION_TABLE, statement);
    if (found.length > 0) debugLog(`Get violation by type ${found.length}`);
    return found;
  },

  /**
   * The keyword search, with the word search's rows after its own when it finds few, and the words
   * searched for when a typed word was taken for a typo; the whole list lines of the first `lines` rows.
   */
  async searchViolations(keyword: string, typeId: number, groupId: number, lines = 0): Promise<ViolationSearch> {
    // The synonym table is read beside the vocabulary on the first search, not in the first load.
    const synonyms = loadSynonyms();
    const [kept, known] = [keptLines(), keptHeads()];
    // The vocabulary and the keyword index are read once per rebuild of the search structures (the
    // index's violations again for another kind or day): no statement per typed word.
    const day = helper().today();
    const [vocabulary, names, links] = await Promise.all([
      helper().searchDerived(WHOLE_VOCABULARY_STATEMENT, wholeVocabulary),
      helper().searchDerived(KEYWORD_NAMES_STATEMENT, keywordNames),
      helper().searchDerived(keywordLinksStatement(typeId, day), keywordLinks),
    ]);
    const keywords = { names, links };
    const steps = violationSearch(keyword, typeId, groupId, day, await synonyms, vocabulary, keywords);
    // A browse's one statement finds its rows in their order, so it brings their first lines along; the
    // keyword search finds its rows in memory and the word search ranks its own, so theirs are read after.
    const follow = lines > 0 && foldKeyword(keyword) === '' ? firstLinesStatement(lines) : undefined;
    const { result, followed } = await helper().readSearch(loggingFirst(steps), follow);
    const { rows, suggestion } = result;
    if (rows.length > 0) debugLog(`Search result length ${rows.length}`);
    // A browse's rows are its statement's: what it brought is among the first.
    const brought = recordsOfRows(VIOLATION_TABLE, followed);
    keepLines(kept, brought);
    const shown = new Map(brought.map((v) => [v.id!, v]));
    const missing = rows.slice(0, lines).flatMap((row) => {
      const id = row[V_COL_ID];
      return id === undefined || id === null || shown.has(Number(id)) ? [] : [Number(id)];
    });
    // Both reads are sent at once: the worker answers the second without waiting for this thread.
    const [heads, read] = await Promise.all([withHeads(rows, followed, known), linesOf(missing, kept)]);
    for (const [id, line] of read) shown.set(id, line);
    return { violations: heads, lines: shown, suggestion };
  },

  /** The whole list lines of these rows, by key; a row a refresh has deleted meanwhile has none. */
  listLines(violations: readonly ViolationModel[]): Promise<Map<number, ViolationModel>> {
    return linesOf(violations.flatMap((v) => (v.id === undefined ? [] : [v.id])));
  },

  async searchByKeyword(keyword: string, typeId: number, groupId: number): Promise<ViolationModel[]> {
    return (await lookupReads.searchViolations(keyword, typeId, groupId)).violations;
  },

  /**
   * When the typed words name an offence the law no longer fines on its own: the day its last row
   * ended ("2025-01-01"); undefined otherwise. What it reads is kept, so a search as the user types
   * asks the database nothing more.
   */
  async endedOffenceDay(keyword: string, typeId: number): Promise<string | undefined> {
    if (foldKeyword(keyword) === '') return undefined;
    const [ended, names] = await Promise.all([
      helper().readHeld(endedRowsStatement(typeId, helper().today()), ENDED_ROWS_TABLES, endedRows),
      helper().searchDerived(KEYWORD_NAMES_STATEMENT, keywordNames),
    ]);
    return endedOffenceDay(ended, names, keyword);
  },

  /** The violation's legal-basis entries, or undefined when it has none. */
  async bookmarks(violationId: number): Promise<BookmarkModel[] | undefined> {
    const statement = bookmarkStatement(violationId);
    debugLog(`Get bookmark query: ${statement.sql}`);
    const entries = await helper().readRecords(BOOKMARK_TABLE, statement);
    return entries.length > 0 ? entries : undefined;
  },
};
