// Pieces of read statements that several features share: the in-force day test of the violation rows,
// the folded text match, the column lists. Table and column names come from the schema constants only;
// every caller value is a bound parameter.
import { convertStringEN } from '../core/fold';
import type { SqlStatement } from '../platform/sqlite';
import {
  RelationType,
  TABLE_VIOLATION,
  TABLE_VIOLATION_RELATION,
  VR_COL_RELATION_TYPE,
  VR_COL_R_VIOLATION_ID,
  V_COL_ID,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
} from './schema';

/** The keyword as the searched columns hold it: accents folded, lower case, no surrounding blanks. */
export function foldKeyword(keyword: string): string {
  return convertStringEN(keyword).trim();
}

/**
 * A LIKE pattern for "contains `text`". The user's own %, _ and \ are matched literally: typing "%"
 * must not list everything. Use with `LIKE_ESCAPE`.
 */
export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`;
}

/** The text with LIKE's own %, _ and \ escaped, for a pattern used with `LIKE_ESCAPE`. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

export const LIKE_ESCAPE = `ESCAPE '\\'`;

/** "v.ID, v.Name, …": the columns, each under the table's alias. */
export function columns(alias: string, names: readonly string[]): string {
  return names.map((name) => `${alias}.${name}`).join(', ');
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

/**
 * Ours: a later version of a provision (a point as an amending decree worded it) has its first
 * version's id plus a multiple of this step; the maker's ids stay below it.
 */
export const VERSION_STEP = 1_000_000;

/** The day Decree 168/2024 took effect, which ended the rows of Decree 100/2019 and 123/2021. */
export const CURRENT_LAW_FROM = '2025-01-01';

/** Rows the earlier law's relation joins to a replaced row, when that row no longer is in force. */
export function markReplacedStatement(): SqlStatement {
  return {
    sql:
      `UPDATE ${TABLE_VIOLATION} SET ${V_COL_VALID_TO} = ? WHERE ${V_COL_ID} IN ` +
      `(SELECT ${VR_COL_R_VIOLATION_ID} FROM ${TABLE_VIOLATION_RELATION} WHERE ${VR_COL_RELATION_TYPE} = ?)`,
    params: [CURRENT_LAW_FROM, RelationType.earlierLaw],
  };
}
