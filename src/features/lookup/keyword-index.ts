// The keyword search's index, held in memory between searches: every keyword's names, and for a vehicle
// kind on a day each keyword's violations in force with its best rate (from the keyword-violation table).
// Both are read once per rebuild of the search structures (the violations again when the day or the kind
// changes); a search then matches and ranks in memory and reads only the rows it found. Testing every
// keyword's name here costs less than any index of them in SQL.
import { inForce, VERSION_STEP } from '../../database/clauses';
import {
  KD_COL_KEYWORD_ID,
  KD_COL_RATE,
  KD_COL_VIOLATION_ID,
  K_COL_ID,
  K_COL_NAME,
  K_COL_NAME_EN,
  TABLE_KEYWORD,
  V_COL_TYPE_ID,
} from '../../database/schema';
import { TABLE_KEYWORD_VIOLATION } from '../../database/search-index';
import type { Row, SqlParam, SqlStatement } from '../../platform/sqlite';
import { typedText } from './typed-text';

/** Every keyword's names. */
export const KEYWORD_NAMES_STATEMENT: SqlStatement = {
  sql: `SELECT ${K_COL_ID}, ${K_COL_NAME}, ${K_COL_NAME_EN} FROM ${TABLE_KEYWORD} ORDER BY ${K_COL_ID}`,
};

/** The keywords' violations of the kind in force on the day, each with the keyword's best rate for it. */
export function keywordLinksStatement(typeId: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT d.${KD_COL_KEYWORD_ID}, d.${KD_COL_VIOLATION_ID}, d.${KD_COL_RATE} FROM ${TABLE_KEYWORD_VIOLATION} d ` +
      `WHERE d.${V_COL_TYPE_ID} = ? AND ${inForce('d')}`,
    params: [typeId, day, day],
  };
}

/**
 * A keyword name as LIKE compares it (ASCII letters in lower case); `pattern`, for a name holding LIKE's
 * own % or _, how `text LIKE '%' || name || '%'` reads it: any letters, or one letter, there.
 */
interface StoredName {
  readonly text: string;
  readonly pattern?: RegExp;
}

/** A keyword's violation of the kind in force on the day, with the keyword's best rate for it. */
interface Link {
  readonly violationId: number;
  readonly rate: SqlParam;
}

/** The keywords' violations of one kind in force on one day, by keyword id. */
export type KeywordLinks = ReadonlyMap<number, readonly Link[]>;

export interface KeywordNames {
  readonly ids: readonly number[];
  /** Null where a keyword has no name. */
  readonly accented: readonly (StoredName | null)[];
  readonly folded: readonly (StoredName | null)[];
  readonly accentedSet: NameSet;
  readonly foldedSet: NameSet;
}

/** Characters a regular expression reads as syntax, escaped to stand for themselves. */
const REGEXP_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

function storedName(value: unknown): StoredName | null {
  if (typeof value !== 'string' || value === '') return null;
  const text = value.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  if (!text.includes('%') && !text.includes('_')) return { text };
  const source = [...text]
    .map((c) => (c === '%' ? '[\\s\\S]*' : c === '_' ? '.' : c.replace(REGEXP_SYNTAX, '\\$&')))
    .join('');
  return { text, pattern: new RegExp(source, 'su') };
}

const rateOf = (value: unknown): SqlParam => (typeof value === 'number' || typeof value === 'string' ? value : null);

export function keywordNames(rows: readonly Row[]): KeywordNames {
  const accented = rows.map((row) => storedName(row[K_COL_NAME]));
  const folded = rows.map((row) => storedName(row[K_COL_NAME_EN]));
  return {
    ids: rows.map((row) => Number(row[K_COL_ID])),
    accented,
    folded,
    accentedSet: nameSet(accented),
    foldedSet: nameSet(folded),
  };
}

export function keywordLinks(rows: readonly Row[]): KeywordLinks {
  const links = new Map<number, Link[]>();
  for (const row of rows) {
    const keyword = Number(row[KD_COL_KEYWORD_ID]);
    let list = links.get(keyword);
    if (!list) links.set(keyword, (list = []));
    list.push({ violationId: Number(row[KD_COL_VIOLATION_ID]), rate: rateOf(row[KD_COL_RATE]) });
  }
  return links;
}

/** Between the names of a `NameSet`'s joined text: a typed text holding it is matched name by name. */
const SEPARATOR = '\n';

/**
 * One column of the keywords' names, laid out for matching a typed text at once: the plain names joined
 * in one text (one search finds every name holding the typed text), the plain names by length (only a
 * shorter name can be held by the typed text), and the rest (LIKE's wildcards, the separator) by itself.
 */
interface NameSet {
  readonly joined: string;
  /** Where each plain name starts in `joined`, its keyword's position, and the name each place of `joined` lies in. */
  readonly starts: readonly number[];
  readonly positions: readonly number[];
  readonly owners: Uint32Array;
  /** The plain names, shortest first. */
  readonly byLength: readonly { readonly text: string; readonly position: number }[];
  readonly others: readonly { readonly name: StoredName; readonly position: number }[];
}

function nameSet(names: readonly (StoredName | null)[]): NameSet {
  const parts: string[] = [];
  const starts: number[] = [];
  const positions: number[] = [];
  const byLength: { text: string; position: number }[] = [];
  const others: { name: StoredName; position: number }[] = [];
  let length = 0;
  names.forEach((name, position) => {
    if (!name) return;
    if (name.pattern || name.text.includes(SEPARATOR)) {
      others.push({ name, position });
      return;
    }
    parts.push(name.text);
    starts.push(length);
    positions.push(position);
    byLength.push({ text: name.text, position });
    length += name.text.length + SEPARATOR.length;
  });
  byLength.sort((a, b) => a.text.length - b.text.length);
  const joined = parts.join(SEPARATOR);
  const owners = new Uint32Array(joined.length);
  starts.forEach((start, k) => owners.fill(k, start, k + 1 < starts.length ? starts[k + 1] : joined.length));
  return { joined, starts, positions, owners, byLength, others };
}

/**
 * The positions of the keywords that match the typed text, in keyword order: a stored keyword matches
 * when it contains the typed text or the typed text contains it, letters compared as LIKE compares them
 * (ASCII case ignored), by the accent rule of `typedText`. A keyword without a name matches nothing.
 */
function matchingPositions(index: KeywordNames, keyword: string): number[] {
  const { text, accented } = typedText(keyword);
  const set = accented ? index.accentedSet : index.foldedSet;
  const held = new Uint8Array(index.ids.length);
  if (text.includes(SEPARATOR)) {
    for (const { text: name, position } of set.byLength) if (name.includes(text)) held[position] = 1;
  } else {
    // The typed text holds no separator: each place it stands in the joined text lies in one name.
    for (let at = set.joined.indexOf(text); at >= 0;) {
      const k = set.owners[at];
      held[set.positions[k]] = 1;
      if (k + 1 >= set.starts.length) break;
      at = set.joined.indexOf(text, set.starts[k + 1]);
    }
  }
  for (const { text: name, position } of set.byLength) {
    if (name.length >= text.length) break;
    if (text.includes(name)) held[position] = 1;
  }
  for (const { name, position } of set.others)
    if (name.text.includes(text) || (name.pattern ? name.pattern.test(text) : text.includes(name.text)))
      held[position] = 1;
  const found: number[] = [];
  for (let i = 0; i < held.length; i++) if (held[i]) found.push(i);
  return found;
}

/** The ids of the keywords that match the typed text, in keyword order. */
export function matchingKeywords(index: KeywordNames, keyword: string): number[] {
  return matchingPositions(index, keyword).map((i) => index.ids[i]);
}

const sqlClass = (v: SqlParam) => (v === null ? 0 : typeof v === 'number' ? 1 : 2);

/** SQLite's order of values: null, then numbers, then texts. */
function sqlCompare(a: SqlParam, b: SqlParam): number {
  const byClass = sqlClass(a) - sqlClass(b);
  if (byClass !== 0) return byClass;
  if (a === null || a === b) return 0;
  return a < (b as typeof a) ? -1 : 1;
}

/**
 * The violations that the keywords matching the typed text name, each once: best rate first (a violation
 * takes the best rate of its keywords), then a later version of a provision where its first version
 * stood, then by key. The links are of one kind in force on one day.
 */
export function keywordViolations(names: KeywordNames, links: KeywordLinks, keyword: string): number[] {
  const best = new Map<number, SqlParam>();
  for (const i of matchingPositions(names, keyword))
    for (const link of links.get(names.ids[i]) ?? []) {
      const known = best.get(link.violationId);
      if (known === undefined || sqlCompare(link.rate, known) > 0) best.set(link.violationId, link.rate);
    }
  return [...best]
    .sort(([a, ra], [b, rb]) => sqlCompare(rb, ra) || (a % VERSION_STEP) - (b % VERSION_STEP) || a - b)
    .map(([id]) => id);
}
