// The lookup's read statements, as text plus bound values. The table and column names come from the
// schema constants only; every caller value is a parameter.
import { convertStringEN } from '../../core/fold';
import type { KeyedStatement, Row, SqlStatement } from '../../platform/sqlite';
import { columns, containsPattern, foldKeyword, inForce, LIKE_ESCAPE, VERSION_STEP } from '../../database/clauses';
import { TABLE_KEYWORD_VIOLATION } from '../../database/search-index';
import {
  B_COL_BOOKMARK_CODE,
  B_COL_BOOKMARK_ID,
  B_COL_BOOKMARK_NAME,
  B_COL_LAW_ID,
  B_COL_TYPE_ID,
  B_COL_VIOLATION_ID,
  KD_COL_KEYWORD_ID,
  KD_COL_RATE,
  KD_COL_VIOLATION_ID,
  K_COL_ID,
  K_COL_NAME,
  K_COL_NAME_EN,
  TABLE_BOOKMARK,
  TABLE_KEYWORD,
  TABLE_KEYWORD_DETAIL,
  TABLE_VIOLATION,
  TABLE_VIOLATION_GROUP,
  TABLE_VIOLATION_RELATION,
  VG_COL_GROUP_ID,
  VG_COL_GROUP_NAME,
  VG_COL_ICON,
  VG_COL_TAG,
  VG_COL_TYPE_VALUE,
  RelationType,
  VR_COL_RELATION_TYPE,
  VR_COL_R_VIOLATION_ID,
  VR_COL_VIOLATION_ID,
  V_COL_ADDITIONAL_PENALTIES,
  V_COL_FINES,
  V_COL_GROUP_ID,
  V_COL_ICON,
  V_COL_ID,
  V_COL_NAME,
  V_COL_OBJECT,
  V_COL_OTHER_PENALTIES,
  V_COL_REMEDIAL_MEASURES,
  V_COL_TYPE_ID,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
} from '../../database/schema';

export function violationGroupStatement(typeValue: number): SqlStatement {
  const names = [VG_COL_GROUP_ID, VG_COL_GROUP_NAME, VG_COL_TAG, VG_COL_TYPE_VALUE, VG_COL_ICON];
  return {
    sql: `SELECT ${names.join(', ')} FROM ${TABLE_VIOLATION_GROUP} WHERE (${VG_COL_TYPE_VALUE} & ?) > 0`,
    params: [typeValue],
  };
}

/**
 * The columns a list line shows or reads its condition and points from; the kind too, as related rows
 * are grouped by it and drawn with its pictures. A search reads only these: the rest of a row's long
 * texts are read when its page opens.
 */
export const LIST_COLUMNS = [
  V_COL_ID,
  V_COL_NAME,
  V_COL_OBJECT,
  V_COL_FINES,
  V_COL_ADDITIONAL_PENALTIES,
  V_COL_ICON,
  V_COL_GROUP_ID,
  V_COL_TYPE_ID,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
];

/**
 * What a search reads of every row it finds: the key, and the texts a list line's condition is read
 * from, as that depends on the other rows found. The rest of a list line is read for the rows drawn.
 */
export const SEARCH_COLUMNS = [V_COL_ID, V_COL_NAME, V_COL_OBJECT];

const LIST_LINES_SQL = `SELECT ${LIST_COLUMNS.join(', ')} FROM ${TABLE_VIOLATION} WHERE ${V_COL_ID} IN (SELECT value FROM json_each(?))`;

/** The list lines of the given rows, in no particular order. */
export function listLinesStatement(ids: readonly number[]): SqlStatement {
  return { sql: LIST_LINES_SQL, params: [JSON.stringify(ids)] };
}

/** The list lines of the first `take` rows a statement finds, read in the same request. */
export function firstLinesStatement(take: number): KeyedStatement {
  return { sql: LIST_LINES_SQL, key: V_COL_ID, take };
}

/** The columns of a row drawn as a whole card (the unified and earlier rows of a detail page). */
export const CARD_COLUMNS = [...LIST_COLUMNS, V_COL_REMEDIAL_MEASURES, V_COL_OTHER_PENALTIES];

/** The related (1) or unified (2) rows of a row, those in force on the day. */
export function violationByTypeStatement(violationId: number, relationType: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT DISTINCT ${columns('v', CARD_COLUMNS)} FROM ${TABLE_VIOLATION} v ` +
      `JOIN ${TABLE_VIOLATION_RELATION} r ON (v.${V_COL_ID} = r.${VR_COL_VIOLATION_ID} OR v.${V_COL_ID} = r.${VR_COL_R_VIOLATION_ID}) ` +
      `WHERE r.${VR_COL_RELATION_TYPE} = ? AND (r.${VR_COL_VIOLATION_ID} = ? OR r.${VR_COL_R_VIOLATION_ID} = ?) ` +
      `AND v.${V_COL_ID} <> ? AND ${inForce('v')}`,
    params: [relationType, violationId, violationId, violationId, day, day],
  };
}

/**
 * What the typed text is matched against. Text typed with diacritics keeps them (case-folded, NFC) and
 * matches the accented names, so "đỗ xe" does not find "độ xe"; text typed without them matches the
 * folded names.
 */
export function typedText(keyword: string): { readonly text: string; readonly accented: boolean } {
  const folded = foldKeyword(keyword);
  const lowered = keyword.normalize('NFC').toLowerCase().trim();
  return folded === lowered ? { text: folded, accented: false } : { text: lowered, accented: true };
}

/**
 * The versions the given row replaced (the same offence under the earlier wording or the earlier law)
 * that are no longer in force on the day, the most recent first.
 */
export function earlierViolationStatement(violationId: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT DISTINCT ${columns('v', CARD_COLUMNS)} FROM ${TABLE_VIOLATION} v ` +
      `JOIN ${TABLE_VIOLATION_RELATION} r ON v.${V_COL_ID} = r.${VR_COL_R_VIOLATION_ID} ` +
      `WHERE r.${VR_COL_RELATION_TYPE} = ? AND r.${VR_COL_VIOLATION_ID} = ? AND v.${V_COL_ID} <> ? ` +
      `AND v.${V_COL_VALID_TO} <= ? ORDER BY v.${V_COL_VALID_TO} DESC`,
    params: [RelationType.earlierLaw, violationId, violationId, day],
  };
}

/** A row that ended before the day and that no row in force replaces. */
const ENDED_ALONE =
  `v.${V_COL_VALID_TO} <= ? AND NOT EXISTS (SELECT 1 FROM ${TABLE_VIOLATION_RELATION} s ` +
  `JOIN ${TABLE_VIOLATION} c ON c.${V_COL_ID} = s.${VR_COL_VIOLATION_ID} ` +
  `WHERE s.${VR_COL_R_VIOLATION_ID} = v.${V_COL_ID} AND s.${VR_COL_RELATION_TYPE} = ${RelationType.earlierLaw} ` +
  `AND c.${V_COL_VALID_TO} > ?)`;

/**
 * Rows of the kind an offence the law no longer fines on its own, that the typed words find as the
 * search does (keywords, else names): their names and end days, the most recent first.
 */
export function endedOffenceStatement(keyword: string, typeId: number, day: string): SqlStatement | undefined {
  if (foldKeyword(keyword) === '') return undefined;
  const { text, accented } = typedText(keyword);
  const name = `k.${accented ? K_COL_NAME : K_COL_NAME_EN}`;
  return {
    sql:
      `SELECT DISTINCT v.${V_COL_VALID_TO} FROM ${TABLE_VIOLATION} v ` +
      `JOIN ${TABLE_KEYWORD_DETAIL} d ON v.${V_COL_ID} = d.${KD_COL_VIOLATION_ID} ` +
      `JOIN ${TABLE_KEYWORD} k ON d.${KD_COL_KEYWORD_ID} = k.${K_COL_ID} ` +
      `WHERE v.${V_COL_TYPE_ID} = ? AND (${name} LIKE ? ${LIKE_ESCAPE} OR ? LIKE '%' || ${name} || '%') ` +
      `AND ${ENDED_ALONE} ORDER BY v.${V_COL_VALID_TO} DESC`,
    params: [typeId, containsPattern(text), text, day, day],
  };
}

/** The fallback of `endedOffenceStatement`: every such row of the kind, to be tested by name. */
export function endedByNameStatement(typeId: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT v.${V_COL_NAME}, v.${V_COL_VALID_TO} FROM ${TABLE_VIOLATION} v WHERE v.${V_COL_TYPE_ID} = ? ` +
      `AND ${ENDED_ALONE} ORDER BY v.${V_COL_VALID_TO} DESC`,
    params: [typeId, day, day],
  };
}

/** The kind's violations in force, of one group unless -1, in table order. */
export function browseStatement(typeId: number, groupId: number, day: string): SqlStatement {
  const select = `SELECT DISTINCT ${columns('v', SEARCH_COLUMNS)} FROM ${TABLE_VIOLATION} v`;
  // Table order, said outright (the kind's index would otherwise hand the rows over by group); a later
  // version of a provision stands where its first version did.
  const tableOrder = `ORDER BY v.${V_COL_ID} % ${VERSION_STEP}, v.${V_COL_ID}`;
  return groupId === -1
    ? { sql: `${select} WHERE v.${V_COL_TYPE_ID} = ? AND ${inForce('v')} ${tableOrder}`, params: [typeId, day, day] }
    : {
        sql: `${select} WHERE v.${V_COL_TYPE_ID} = ? AND v.${V_COL_GROUP_ID} = ? AND ${inForce('v')} ${tableOrder}`,
        params: [typeId, groupId, day, day],
      };
}

/** Every keyword's names, read once per rebuild of the search structures and matched in memory. */
export const KEYWORD_NAMES_STATEMENT: SqlStatement = {
  sql: `SELECT ${K_COL_ID}, ${K_COL_NAME}, ${K_COL_NAME_EN} FROM ${TABLE_KEYWORD} ORDER BY ${K_COL_ID}`,
};

/**
 * A keyword name as LIKE compares it (ASCII letters in lower case); `pattern`, for a name holding LIKE's
 * own % or _, how `text LIKE '%' || name || '%'` reads it: any letters, or one letter, there.
 */
interface StoredName {
  readonly text: string;
  readonly pattern?: RegExp;
}

/** The keywords' ids and names; null where a keyword has no name. */
export interface KeywordNames {
  readonly ids: readonly number[];
  readonly accented: readonly (StoredName | null)[];
  readonly folded: readonly (StoredName | null)[];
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

export function keywordNames(rows: readonly Row[]): KeywordNames {
  return {
    ids: rows.map((row) => Number(row[K_COL_ID])),
    accented: rows.map((row) => storedName(row[K_COL_NAME])),
    folded: rows.map((row) => storedName(row[K_COL_NAME_EN])),
  };
}

/**
 * The keywords that match the typed text: a stored keyword matches when it contains the typed text or
 * the typed text contains it, letters compared as LIKE compares them (ASCII case ignored), by the accent
 * rule of `typedText`. A keyword without a name matches nothing.
 */
export function matchingKeywords(names: KeywordNames, keyword: string): number[] {
  const { text, accented } = typedText(keyword);
  const stored = accented ? names.accented : names.folded;
  const found: number[] = [];
  for (let i = 0; i < stored.length; i++) {
    const name = stored[i];
    if (!name) continue;
    // Only the longer of the two can hold the other, unless the name's % or _ stand for letters.
    const n = name.text;
    const held = name.pattern
      ? n.includes(text) || name.pattern.test(text)
      : n.length >= text.length
        ? n.includes(text)
        : text.includes(n);
    if (held) found.push(names.ids[i]);
  }
  return found;
}

/**
 * The violations of the kind in force on the day that the given keywords name, each once with its best
 * rate, best first; among equals a later version of a provision stands where its first version did.
 * They are read by kind and day from the keyword-violation table.
 */
export function keywordViolationsStatement(keywordIds: readonly number[], typeId: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT ${columns('v', SEARCH_COLUMNS)} FROM (SELECT d.${KD_COL_VIOLATION_ID} AS id, MAX(d.${KD_COL_RATE}) AS rate ` +
      `FROM json_each(?) j CROSS JOIN ${TABLE_KEYWORD_VIOLATION} d ON d.${KD_COL_KEYWORD_ID} = j.value ` +
      `WHERE d.${V_COL_TYPE_ID} = ? AND ${inForce('d')} GROUP BY d.${KD_COL_VIOLATION_ID}) m ` +
      `CROSS JOIN ${TABLE_VIOLATION} v ON v.${V_COL_ID} = m.id WHERE v.${V_COL_TYPE_ID} = ? AND ${inForce('v')} ` +
      `ORDER BY m.rate DESC, v.${V_COL_ID} % ${VERSION_STEP}`,
    params: [JSON.stringify(keywordIds), typeId, day, day, typeId, day, day],
  };
}

/**
 * Browse (empty folded keyword) or keyword search, as steps: each statement is yielded and handed its
 * rows. The keywords are matched in memory, against `names` when the caller holds them (read with
 * `KEYWORD_NAMES_STATEMENT`), else against names read first; testing every keyword's name there costs
 * less than any index of them in SQL.
 */
export function* keywordSearch(
  keyword: string,
  typeId: number,
  groupId: number,
  day: string,
  names?: KeywordNames,
): Generator<SqlStatement, Row[], Row[]> {
  if (foldKeyword(keyword) === '') return yield browseStatement(typeId, groupId, day);
  const ids = matchingKeywords(names ?? keywordNames(yield KEYWORD_NAMES_STATEMENT), keyword);
  return ids.length === 0 ? [] : yield keywordViolationsStatement(ids, typeId, day);
}

/** Whether a violation's name holds the typed words, by the same accent rule as the keyword match. */
export function nameHoldsTyped(name: unknown, keyword: string): boolean {
  if (typeof name !== 'string') return false;
  const { text, accented } = typedText(keyword);
  return (accented ? name.normalize('NFC').toLowerCase() : convertStringEN(name)).includes(text);
}

export function bookmarkStatement(violationId: number): SqlStatement {
  const names = [
    B_COL_TYPE_ID,
    B_COL_VIOLATION_ID,
    B_COL_BOOKMARK_ID,
    B_COL_BOOKMARK_CODE,
    B_COL_BOOKMARK_NAME,
    B_COL_LAW_ID,
  ];
  return {
    sql: `SELECT ${names.join(', ')} FROM ${TABLE_BOOKMARK} WHERE ${B_COL_VIOLATION_ID} = ? ORDER BY ${B_COL_LAW_ID}`,
    params: [violationId],
  };
}
