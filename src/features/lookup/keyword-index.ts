// The keyword search's index, held in memory between searches: every keyword's names, and its violations
// by vehicle kind with the best rate and the days each is in force (the keyword-violation table). It is
// read once per rebuild of the search structures; a search then matches and ranks in memory and reads
// only the rows it found. Testing every keyword's name here costs less than any index of them in SQL.
import { VERSION_STEP } from '../../database/clauses';
import {
  KD_COL_KEYWORD_ID,
  KD_COL_RATE,
  KD_COL_VIOLATION_ID,
  K_COL_ID,
  K_COL_NAME,
  K_COL_NAME_EN,
  TABLE_KEYWORD,
  V_COL_TYPE_ID,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
} from '../../database/schema';
import { TABLE_KEYWORD_VIOLATION } from '../../database/search-index';
import type { Row, SqlParam, SqlStatement } from '../../platform/sqlite';
import { typedText } from './typed-text';

/** Each keyword with each of its violations (none: one row of nulls), in keyword order. */
export const KEYWORD_INDEX_STATEMENT: SqlStatement = {
  sql:
    `SELECT k.${K_COL_ID}, k.${K_COL_NAME}, k.${K_COL_NAME_EN}, d.${V_COL_TYPE_ID}, d.${KD_COL_VIOLATION_ID}, ` +
    `d.${KD_COL_RATE}, d.${V_COL_VALID_FROM}, d.${V_COL_VALID_TO} FROM ${TABLE_KEYWORD} k ` +
    `LEFT JOIN ${TABLE_KEYWORD_VIOLATION} d ON d.${KD_COL_KEYWORD_ID} = k.${K_COL_ID} ORDER BY k.${K_COL_ID}`,
};

/**
 * A keyword name as LIKE compares it (ASCII letters in lower case); `pattern`, for a name holding LIKE's
 * own % or _, how `text LIKE '%' || name || '%'` reads it: any letters, or one letter, there.
 */
interface StoredName {
  readonly text: string;
  readonly pattern?: RegExp;
}

/** One keyword's violation of one kind: its best rate and the days it is in force, as stored. */
interface Link {
  readonly typeId: unknown;
  readonly violationId: number;
  readonly rate: SqlParam;
  readonly validFrom: unknown;
  readonly validTo: unknown;
}

export interface KeywordIndex {
  readonly ids: readonly number[];
  /** Null where a keyword has no name. */
  readonly accented: readonly (StoredName | null)[];
  readonly folded: readonly (StoredName | null)[];
  /** Each keyword's violations, at the keyword's position. */
  readonly links: readonly (readonly Link[])[];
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

export function keywordIndex(rows: readonly Row[]): KeywordIndex {
  const ids: number[] = [];
  const accented: (StoredName | null)[] = [];
  const folded: (StoredName | null)[] = [];
  const links: Link[][] = [];
  for (const row of rows) {
    const id = Number(row[K_COL_ID]);
    if (ids[ids.length - 1] !== id) {
      ids.push(id);
      accented.push(storedName(row[K_COL_NAME]));
      folded.push(storedName(row[K_COL_NAME_EN]));
      links.push([]);
    }
    if (row[KD_COL_VIOLATION_ID] === null || row[KD_COL_VIOLATION_ID] === undefined) continue;
    links[links.length - 1].push({
      typeId: row[V_COL_TYPE_ID],
      violationId: Number(row[KD_COL_VIOLATION_ID]),
      rate: rateOf(row[KD_COL_RATE]),
      validFrom: row[V_COL_VALID_FROM],
      validTo: row[V_COL_VALID_TO],
    });
  }
  return { ids, accented, folded, links, accentedSet: nameSet(accented), foldedSet: nameSet(folded) };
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
function matchingPositions(index: KeywordIndex, keyword: string): number[] {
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
export function matchingKeywords(index: KeywordIndex, keyword: string): number[] {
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

const inForceOn = (link: Link, day: string) =>
  typeof link.validFrom === 'string' && typeof link.validTo === 'string' && link.validFrom <= day && link.validTo > day;

/**
 * The violations of the kind in force on the day that the keywords matching the typed text name, each
 * once: best rate first (a violation takes the best rate of its keywords), then a later version of a
 * provision where its first version stood, then by key.
 */
export function keywordViolations(index: KeywordIndex, keyword: string, typeId: number, day: string): number[] {
  const best = new Map<number, SqlParam>();
  for (const i of matchingPositions(index, keyword))
    for (const link of index.links[i]) {
      if (link.typeId !== typeId || !inForceOn(link, day)) continue;
      const known = best.get(link.violationId);
      if (known === undefined || sqlCompare(link.rate, known) > 0) best.set(link.violationId, link.rate);
    }
  return [...best]
    .sort(([a, ra], [b, rb]) => sqlCompare(rb, ra) || (a % VERSION_STEP) - (b % VERSION_STEP) || a - b)
    .map(([id]) => id);
}
