// The read statements of the app, as text plus bound values. The table and column names come from the
// schema constants only; every caller value is a parameter.
import { convertStringEN } from '../core/fold';
import type { SqlStatement } from '../platform/sqlite';
import { HEAD_LENGTH, KH_COL_HEAD, KH_COL_KEYWORD_ID, TABLE_KEYWORD_HEAD, TABLE_KEYWORD_TEXT } from './search-index';
import {
  L_COL_LAW_ID,
  L_COL_LAW_URL,
  TABLE_LAW,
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
  N_COL_DETAIL,
  N_COL_ICON,
  N_COL_ID,
  N_COL_NAME,
  N_COL_NAME_EN,
  N_COL_TYPE_ID,
  NT_COL_TYPE_ID,
  NT_COL_TYPE_NAME,
  TABLES,
  TABLE_BOOKMARK,
  TABLE_KEYWORD,
  TABLE_KEYWORD_DETAIL,
  TABLE_NOTICE_BOARD,
  TABLE_NOTICE_BOARD_TYPE,
  TABLE_TRANSPORT_TYPE,
  TABLE_VIOLATION,
  TABLE_VIOLATION_GROUP,
  TABLE_VIOLATION_RELATION,
  T_COL_ICON,
  T_COL_TYPE_ID,
  T_COL_TYPE_NAME,
  T_COL_TYPE_VALUE,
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
  V_COL_UPDATE_DAY,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
} from './schema';

/** The keyword as the searched columns hold it: accents folded, lower case, no surrounding blanks. */
export function foldKeyword(keyword: string): string {
  return convertStringEN(keyword).trim();
}

/**
 * A LIKE pattern for "contains `text`". The user's own %, _ and \ are matched literally: typing "%"
 * must not list everything. Use with ESCAPE '\'.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

const ESCAPE = `ESCAPE '\\'`;

function columns(alias: string, names: readonly string[]): string {
  return names.map((name) => `${alias}.${name}`).join(', ');
}

export function transportTypeStatement(): SqlStatement {
  return {
    sql: `SELECT ${[T_COL_TYPE_ID, T_COL_TYPE_NAME, T_COL_TYPE_VALUE, T_COL_ICON].join(', ')} FROM ${TABLE_TRANSPORT_TYPE}`,
  };
}

export function violationGroupStatement(typeValue: number): SqlStatement {
  const names = [VG_COL_GROUP_ID, VG_COL_GROUP_NAME, VG_COL_TAG, VG_COL_TYPE_VALUE, VG_COL_ICON];
  return {
    sql: `SELECT ${names.join(', ')} FROM ${TABLE_VIOLATION_GROUP} WHERE (${VG_COL_TYPE_VALUE} & ?) > 0`,
    params: [typeValue],
  };
}

// The kind too: related rows are grouped by it and drawn with its pictures.
const RELATED_COLUMNS = [
  V_COL_ID,
  V_COL_TYPE_ID,
  V_COL_GROUP_ID,
  V_COL_NAME,
  V_COL_OBJECT,
  V_COL_FINES,
  V_COL_ADDITIONAL_PENALTIES,
  V_COL_REMEDIAL_MEASURES,
  V_COL_OTHER_PENALTIES,
  V_COL_ICON,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
];

/** The related (1) or unified (2) rows of a row, those in force on the day. */
export function violationByTypeStatement(violationId: number, relationType: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT DISTINCT ${columns('v', RELATED_COLUMNS)} FROM ${TABLE_VIOLATION} v ` +
      `JOIN ${TABLE_VIOLATION_RELATION} r ON (v.${V_COL_ID} = r.${VR_COL_VIOLATION_ID} OR v.${V_COL_ID} = r.${VR_COL_R_VIOLATION_ID}) ` +
      `WHERE r.${VR_COL_RELATION_TYPE} = ? AND (r.${VR_COL_VIOLATION_ID} = ? OR r.${VR_COL_R_VIOLATION_ID} = ?) ` +
      `AND v.${V_COL_ID} <> ? AND ${inForce('v')}`,
    params: [relationType, violationId, violationId, violationId, day, day],
  };
}

/** The columns of a list row. */
export const LIST_COLUMNS = [
  V_COL_ID,
  V_COL_NAME,
  V_COL_OBJECT,
  V_COL_FINES,
  V_COL_ADDITIONAL_PENALTIES,
  V_COL_REMEDIAL_MEASURES,
  V_COL_OTHER_PENALTIES,
  V_COL_ICON,
  V_COL_GROUP_ID,
  V_COL_TYPE_ID,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
];

/** The document address a law's row names. */
export function lawUrlStatement(lawId: number): SqlStatement {
  return { sql: `SELECT ${L_COL_LAW_URL} FROM ${TABLE_LAW} WHERE ${L_COL_LAW_ID} = ?`, params: [lawId] };
}

/** One violation by its key, with the columns of a list row; no row when it is gone. */
export function violationByIdStatement(violationId: number): SqlStatement {
  return {
    sql: `SELECT ${LIST_COLUMNS.join(', ')} FROM ${TABLE_VIOLATION} WHERE ${V_COL_ID} = ?`,
    params: [violationId],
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

/** The device's day as the date columns hold it ("2026-12-20"), by the device's own calendar. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Only rows whose provision is in force on the given day are listed or searched, so one offence never
 * shows two fines; a replaced row is reached from the current row's detail. It takes the day twice,
 * as two bound values after those before it.
 */
export function inForce(alias: string): string {
  return `${alias}.${V_COL_VALID_FROM} <= ? AND ${alias}.${V_COL_VALID_TO} > ?`;
}

/** Rows the earlier law's relation joins to a replaced row, when that row no longer is in force. */
export function markReplacedStatement(): SqlStatement {
  return {
    sql:
      `UPDATE ${TABLE_VIOLATION} SET ${V_COL_VALID_TO} = ? WHERE ${V_COL_ID} IN ` +
      `(SELECT ${VR_COL_R_VIOLATION_ID} FROM ${TABLE_VIOLATION_RELATION} WHERE ${VR_COL_RELATION_TYPE} = ?)`,
    params: [CURRENT_LAW_FROM, RelationType.earlierLaw],
  };
}

/**
 * Ours: a later version of a provision (a point as an amending decree worded it) has its first
 * version's id plus a multiple of this step; the maker's ids stay below it.
 */
export const VERSION_STEP = 1_000_000;

/** The day Decree 168/2024 took effect, which ended the rows of Decree 100/2019 and 123/2021. */
export const CURRENT_LAW_FROM = '2025-01-01';

/**
 * The versions the given row replaced (the same offence under the earlier wording or the earlier law)
 * that are no longer in force on the day, the most recent first.
 */
export function earlierViolationStatement(violationId: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT DISTINCT ${columns('v', RELATED_COLUMNS)} FROM ${TABLE_VIOLATION} v ` +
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
      `WHERE v.${V_COL_TYPE_ID} = ? AND (${name} LIKE ? ${ESCAPE} OR ? LIKE '%' || ${name} || '%') ` +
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

/** Browse (empty folded keyword: the kind's violations, of one group unless -1) or keyword search. */
export function searchStatement(keyword: string, typeId: number, groupId: number, day: string): SqlStatement {
  const select = `SELECT DISTINCT ${columns('v', LIST_COLUMNS)} FROM ${TABLE_VIOLATION} v`;
  // Table order, said outright (the kind's index would otherwise hand the rows over by group); a later
  // version of a provision stands where its first version did.
  const tableOrder = `ORDER BY v.${V_COL_ID} % ${VERSION_STEP}, v.${V_COL_ID}`;
  if (foldKeyword(keyword) === '') {
    return groupId === -1
      ? { sql: `${select} WHERE v.${V_COL_TYPE_ID} = ? AND ${inForce('v')} ${tableOrder}`, params: [typeId, day, day] }
      : {
          sql: `${select} WHERE v.${V_COL_TYPE_ID} = ? AND v.${V_COL_GROUP_ID} = ? AND ${inForce('v')} ${tableOrder}`,
          params: [typeId, groupId, day, day],
        };
  }
  const { text, accented } = typedText(keyword);
  const column = accented ? K_COL_NAME : K_COL_NAME_EN;
  const name = `k.${column}`;
  // A stored keyword matches when it contains the typed text or the typed text contains it. Only the
  // keywords that can are tested: those whose three-letter pieces hold the typed text (the user's % and
  // _ stand for any letters there, which only widens what is tested) and those whose first letters stand
  // somewhere in it.
  return {
    sql:
      `SELECT ${columns('v', LIST_COLUMNS)} FROM (SELECT d.${KD_COL_VIOLATION_ID} AS id, MAX(d.${KD_COL_RATE}) AS rate ` +
      `FROM ${TABLE_KEYWORD} k CROSS JOIN ${TABLE_KEYWORD_DETAIL} d ON d.${KD_COL_KEYWORD_ID} = k.${K_COL_ID} ` +
      `WHERE k.${K_COL_ID} IN (SELECT rowid FROM ${TABLE_KEYWORD_TEXT} WHERE ${column} LIKE ? ` +
      `UNION SELECT ${KH_COL_KEYWORD_ID} FROM ${TABLE_KEYWORD_HEAD} WHERE ${KH_COL_HEAD} IN (SELECT value FROM json_each(?))) ` +
      `AND (${name} LIKE ? ${ESCAPE} OR ? LIKE '%' || ${name} || '%') GROUP BY d.${KD_COL_VIOLATION_ID}) m ` +
      `CROSS JOIN ${TABLE_VIOLATION} v ON v.${V_COL_ID} = m.id WHERE v.${V_COL_TYPE_ID} = ? AND ${inForce('v')} ` +
      `ORDER BY m.rate DESC, v.${V_COL_ID} % ${VERSION_STEP}`,
    params: [`%${text}%`, JSON.stringify(heads(text)), containsPattern(text), text, typeId, day, day],
  };
}

/** Whether a violation's name holds the typed words, by the same accent rule as the keyword match. */
export function nameHoldsTyped(name: unknown, keyword: string): boolean {
  if (typeof name !== 'string') return false;
  const { text, accented } = typedText(keyword);
  return (accented ? name.normalize('NFC').toLowerCase() : convertStringEN(name)).includes(text);
}

/** Every piece of the text a keyword's head can be: its runs of one to three letters. */
export function heads(text: string): string[] {
  const letters = [...text];
  const out = new Set<string>();
  for (let i = 0; i < letters.length; i++)
    for (let n = 1; n <= HEAD_LENGTH && i + n <= letters.length; n++) out.add(letters.slice(i, i + n).join(''));
  return [...out];
}

export function noticeBoardStatement(typeId: number, keyword: string): SqlStatement {
  const select = `SELECT ${[N_COL_ID, N_COL_NAME, N_COL_NAME_EN, N_COL_DETAIL, N_COL_ICON].join(', ')} FROM ${TABLE_NOTICE_BOARD}`;
  const pattern = containsPattern(foldKeyword(keyword));
  return typeId === 0
    ? { sql: `${select} WHERE ${N_COL_NAME_EN} LIKE ? ${ESCAPE} ORDER BY ${N_COL_ID}`, params: [pattern] }
    : {
        sql: `${select} WHERE ${N_COL_NAME_EN} LIKE ? ${ESCAPE} AND ${N_COL_TYPE_ID} = ? ORDER BY ${N_COL_ID}`,
        params: [pattern, typeId],
      };
}

/**
 * The signs whose code starts with `stem` ("P.103" finds P.103a, P.103b and P.103c; "P.102" finds
 * P.102), with their category's name, in the standard's order. A code is followed by a space in Name.
 * A keyed read: the names from `stem` up to the next string of its length are a range of the index on
 * Name, the same rows as a LIKE on the prefix without reading the whole table.
 */
export function signFamilyStatement(stem: string): SqlStatement {
  const next = stem.slice(0, -1) + String.fromCharCode(stem.charCodeAt(stem.length - 1) + 1);
  return {
    sql:
      `SELECT n.${N_COL_ID}, n.${N_COL_TYPE_ID}, n.${N_COL_NAME}, n.${N_COL_DETAIL}, n.${N_COL_ICON}, t.${NT_COL_TYPE_NAME} ` +
      `FROM ${TABLE_NOTICE_BOARD} n LEFT JOIN ${TABLE_NOTICE_BOARD_TYPE} t ON t.${NT_COL_TYPE_ID} = n.${N_COL_TYPE_ID} ` +
      `WHERE n.${N_COL_NAME} >= ? AND n.${N_COL_NAME} < ? ORDER BY n.${N_COL_ID}`,
    params: [stem, next],
  };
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

/** The table name is placed in the text, so only the schema's own table names are accepted. */
export function maxUpdateDayStatement(table: string): SqlStatement {
  if (!TABLES.some((t) => t.table === table)) throw new Error(`no such table: ${table}`);
  // Every table that carries a change date names it the same.
  return { sql: `SELECT MAX(${V_COL_UPDATE_DAY}) AS ${V_COL_UPDATE_DAY} FROM ${table}` };
}
