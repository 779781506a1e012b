// The lookup's read statements, as text plus bound values. The table and column names come from the
// schema constants only; every caller value is a parameter.
import type { KeyedStatement, Row, SqlStatement } from '../../platform/sqlite';
import { columns, foldKeyword, inForce, VERSION_STEP } from '../../database/clauses';
import {
  KEYWORD_NAMES_STATEMENT,
  keywordLinks,
  keywordLinksStatement,
  keywordNames,
  keywordViolations,
  type KeywordLinks,
  type KeywordNames,
} from './keyword-index';
import {
  B_COL_BOOKMARK_CODE,
  B_COL_BOOKMARK_ID,
  B_COL_BOOKMARK_NAME,
  B_COL_LAW_ID,
  B_COL_TYPE_ID,
  B_COL_VIOLATION_ID,
  TABLE_BOOKMARK,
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
 * What the browse statement reads of every row it finds: the key (the keyword search has its rows' keys
 * from the keyword index). The texts a list line's condition is read from (it depends on the other rows
 * found) are kept from one search to the next and read only for rows not seen before (`HEAD_COLUMNS`);
 * the rest of a line only for the rows drawn.
 */
export const SEARCH_COLUMNS = [V_COL_ID];

/** The texts a list line's condition is read from, with the key. */
export const HEAD_COLUMNS = [V_COL_ID, V_COL_NAME, V_COL_OBJECT];

/** The key, name and object of the given rows, in no particular order. */
export function headsStatement(ids: readonly number[]): SqlStatement {
  return {
    sql: `SELECT ${HEAD_COLUMNS.join(', ')} FROM ${TABLE_VIOLATION} WHERE ${V_COL_ID} IN (SELECT value FROM json_each(?))`,
    params: [JSON.stringify(ids)],
  };
}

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

/** The keyword index a caller holds between searches: the names, and the links of the kind on the day. */
export interface HeldKeywordIndex {
  readonly names: KeywordNames;
  readonly links: KeywordLinks;
}

/**
 * Browse (empty folded keyword) or keyword search, as steps: each statement is yielded and handed its
 * rows. The keywords are matched and their violations ranked in memory, in the index the caller holds
 * (read with `KEYWORD_NAMES_STATEMENT` and `keywordLinksStatement`), else in one read first. The index
 * holds the violations of the kind in force on the day, copied from their rows when the search
 * structures were last made, so a keyword search answers the rows' keys without reading them again.
 */
export function* keywordSearch(
  keyword: string,
  typeId: number,
  groupId: number,
  day: string,
  index?: HeldKeywordIndex,
): Generator<SqlStatement, Row[], Row[]> {
  if (foldKeyword(keyword) === '') return yield browseStatement(typeId, groupId, day);
  const names = index?.names ?? keywordNames(yield KEYWORD_NAMES_STATEMENT);
  const links = index?.links ?? keywordLinks(yield keywordLinksStatement(typeId, day));
  return keywordViolations(names, links, keyword).map((id) => ({ [V_COL_ID]: id }));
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
