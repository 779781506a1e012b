// An offence the law no longer fines on its own: when a search finds nothing in force, the day the
// newest row the typed words name ended. The kind's ended rows are few and read once per day, kept
// until a write changes the violations or their relations; the typed words are matched in memory, by
// the keyword search's rule, else in the rows' names.
import { convertStringEN } from '../../core/fold';
import { foldKeyword } from '../../database/clauses';
import {
  KD_COL_KEYWORD_ID,
  KD_COL_VIOLATION_ID,
  RelationType,
  TABLE_KEYWORD_DETAIL,
  TABLE_VIOLATION,
  TABLE_VIOLATION_RELATION,
  VR_COL_RELATION_TYPE,
  VR_COL_R_VIOLATION_ID,
  VR_COL_VIOLATION_ID,
  V_COL_ID,
  V_COL_NAME,
  V_COL_TYPE_ID,
  V_COL_VALID_TO,
} from '../../database/schema';
import type { Row, SqlStatement } from '../../platform/sqlite';
import { matchingKeywords, type KeywordNames } from './keyword-index';
import { typedText } from './typed-text';

/** The tables the ended rows are read from: a write of one of them drops what was read. */
export const ENDED_ROWS_TABLES: readonly string[] = [TABLE_VIOLATION, TABLE_VIOLATION_RELATION, TABLE_KEYWORD_DETAIL];

const KEYWORD_IDS = 'Keyword_IDs';

/**
 * The kind's rows that ended by the day and that no row in force replaces, the most recent first, each
 * with its name and the ids of its keywords (a JSON array).
 */
export function endedRowsStatement(typeId: number, day: string): SqlStatement {
  return {
    sql:
      `SELECT v.${V_COL_NAME}, v.${V_COL_VALID_TO}, (SELECT json_group_array(d.${KD_COL_KEYWORD_ID}) ` +
      `FROM ${TABLE_KEYWORD_DETAIL} d WHERE d.${KD_COL_VIOLATION_ID} = v.${V_COL_ID}) AS ${KEYWORD_IDS} ` +
      `FROM ${TABLE_VIOLATION} v WHERE v.${V_COL_TYPE_ID} = ? AND v.${V_COL_VALID_TO} <= ? ` +
      `AND NOT EXISTS (SELECT 1 FROM ${TABLE_VIOLATION_RELATION} s ` +
      `JOIN ${TABLE_VIOLATION} c ON c.${V_COL_ID} = s.${VR_COL_VIOLATION_ID} ` +
      `WHERE s.${VR_COL_R_VIOLATION_ID} = v.${V_COL_ID} AND s.${VR_COL_RELATION_TYPE} = ${RelationType.earlierLaw} ` +
      `AND c.${V_COL_VALID_TO} > ?) ORDER BY v.${V_COL_VALID_TO} DESC`,
    params: [typeId, day, day],
  };
}

export interface EndedRow {
  readonly name: unknown;
  readonly endDay: string;
  readonly keywordIds: readonly number[];
}

function idsOf(value: unknown): number[] {
  if (typeof value !== 'string') return [];
  const parsed: unknown = JSON.parse(value);
  return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
}

export function endedRows(rows: readonly Row[]): EndedRow[] {
  return rows.flatMap((row) => {
    const endDay = row[V_COL_VALID_TO];
    return typeof endDay === 'string' ? [{ name: row[V_COL_NAME], endDay, keywordIds: idsOf(row[KEYWORD_IDS]) }] : [];
  });
}

/** Whether a violation's name holds the typed words, by the same accent rule as the keyword match. */
export function nameHoldsTyped(name: unknown, keyword: string): boolean {
  if (typeof name !== 'string') return false;
  const { text, accented } = typedText(keyword);
  return (accented ? name.normalize('NFC').toLowerCase() : convertStringEN(name)).includes(text);
}

/**
 * The end day of the most recent ended row whose keywords match the typed words, else of the most
 * recent one whose name holds them; undefined when none does (or nothing is typed).
 */
export function endedOffenceDay(ended: readonly EndedRow[], names: KeywordNames, keyword: string): string | undefined {
  if (foldKeyword(keyword) === '') return undefined;
  const matching = new Set(matchingKeywords(names, keyword));
  const found =
    ended.find((row) => row.keywordIds.some((id) => matching.has(id))) ??
    ended.find((row) => nameHoldsTyped(row.name, keyword));
  return found?.endDay;
}
