// The signs' reads: their statements, as text plus bound values, run through the database's generic
// surface. The table and column names come from the schema constants only; every caller value is a
// parameter.
import { debugLog } from '../../core/logging';
import { foldKeyword } from '../../database/clauses';
import { DatabaseHelper } from '../../database/database-helper';
import { recordOfRow } from '../../database/query';
import type { NoticeBoardModel } from '../../database/records/notice-board';
import {
  NOTICE_BOARD_TABLE,
  NT_COL_TYPE_ID,
  NT_COL_TYPE_NAME,
  N_COL_DETAIL,
  N_COL_ICON,
  N_COL_ID,
  N_COL_NAME,
  N_COL_NAME_EN,
  N_COL_TYPE_ID,
  TABLE_NOTICE_BOARD,
  TABLE_NOTICE_BOARD_TYPE,
} from '../../database/schema';
import type { SqlStatement } from '../../platform/sqlite';

export function noticeBoardStatement(typeId: number, keyword: string): SqlStatement {
  const select = `SELECT ${[N_COL_ID, N_COL_NAME, N_COL_NAME_EN, N_COL_DETAIL, N_COL_ICON].join(', ')} FROM ${TABLE_NOTICE_BOARD}`;
  // The folded name is stored in lower case, as the typed text is folded: a plain substring test finds
  // what a LIKE would, without its pattern matching (what a typed "%" or "_" stands for is itself).
  const holds = `instr(${N_COL_NAME_EN}, ?) > 0`;
  const folded = foldKeyword(keyword);
  return typeId === 0
    ? { sql: `${select} WHERE ${holds} ORDER BY ${N_COL_ID}`, params: [folded] }
    : { sql: `${select} WHERE ${holds} AND ${N_COL_TYPE_ID} = ? ORDER BY ${N_COL_ID}`, params: [folded, typeId] };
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

/** The signs' reads, one object so a test can stand in for one of them; each fails with a `GeneralException`. */
export const signReads = {
  async noticeBoardList(typeId: number, keyword: string): Promise<NoticeBoardModel[]> {
    const statement = noticeBoardStatement(typeId, keyword);
    debugLog(`Get notice board list: ${statement.sql}`);
    const signs = await DatabaseHelper.instance.readRecords(NOTICE_BOARD_TABLE, statement);
    if (signs.length > 0) debugLog(`Get notice board list length ${signs.length}`);
    return signs;
  },

  /** The signs whose code starts with `stem`, each with the name of its category, in the standard's order. */
  async signFamily(stem: string): Promise<{ sign: NoticeBoardModel; group: string | undefined }[]> {
    const statement = signFamilyStatement(stem);
    debugLog(`Get sign family: ${statement.sql}`);
    return (await DatabaseHelper.instance.read(statement)).map((row) => ({
      sign: recordOfRow(NOTICE_BOARD_TABLE, row),
      group: typeof row[NT_COL_TYPE_NAME] === 'string' ? row[NT_COL_TYPE_NAME] : undefined,
    }));
  },
};
