// The search structures kept beside the violation and keyword tables, made from them alone:
// - the word index: every violation's name, object and keyword names as words, accents folded, for the
//   word search and its vocabulary (how many violations hold each word: ranking and typo tolerance);
// - each keyword's violations by vehicle kind, with the keyword's best rate and the days each violation is
//   in force, so the keyword search reads only the rows of the kind in force, not every row a keyword names.
// They are rebuilt whole when a refresh has changed their tables, before the next search reads them.
import {
  KD_COL_KEYWORD_ID,
  KD_COL_RATE,
  KD_COL_VIOLATION_ID,
  K_COL_ID,
  K_COL_NAME,
  TABLE_KEYWORD,
  TABLE_KEYWORD_DETAIL,
  TABLE_VIOLATION,
  V_COL_ID,
  V_COL_NAME,
  V_COL_OBJECT,
  V_COL_TYPE_ID,
  V_COL_VALID_FROM,
  V_COL_VALID_TO,
} from './schema';

export const TABLE_VIOLATION_WORD = 'TABLE_VIOLATION_WORD';
export const TABLE_VIOLATION_WORD_VOCAB = 'TABLE_VIOLATION_WORD_VOCAB';
export const TABLE_KEYWORD_VIOLATION = 'TABLE_KEYWORD_VIOLATION';
export const TABLE_SEARCH_STATE = 'TABLE_SEARCH_STATE';
export const VW_COL_WORDS = 'Words';
export const SS_COL_STALE = 'Stale';

/** The tables a refresh writes that the search structures are made from. */
export const SEARCH_SOURCE_TABLES: readonly string[] = [TABLE_VIOLATION, TABLE_KEYWORD, TABLE_KEYWORD_DETAIL];

/** Parts of a violation's text are kept apart, so a phrase never runs from its name into a keyword. */
export const PART_SEPARATOR = ' | ';

// The word index folds accents itself; "đ" is a letter of its own to it and is folded here first.
const foldD = (sql: string) => `replace(replace(${sql}, 'đ', 'd'), 'Đ', 'D')`;

const KEYWORD_NAMES =
  `(SELECT group_concat(k.${K_COL_NAME}, '${PART_SEPARATOR}') FROM ${TABLE_KEYWORD_DETAIL} d ` +
  `JOIN ${TABLE_KEYWORD} k ON k.${K_COL_ID} = d.${KD_COL_KEYWORD_ID} WHERE d.${KD_COL_VIOLATION_ID} = v.${V_COL_ID})`;

/**
 * Creates what is missing; a file made before these structures gets them on first use. The keyword
 * indexes an earlier version made are dropped: the keyword search matches the keywords' names in memory.
 */
export const SEARCH_INDEX_CREATE: readonly string[] = [
  'DROP TABLE IF EXISTS TABLE_KEYWORD_TEXT',
  'DROP TABLE IF EXISTS TABLE_KEYWORD_HEAD',
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${TABLE_VIOLATION_WORD} USING fts5(${VW_COL_WORDS}, content='', tokenize='unicode61 remove_diacritics 2')`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${TABLE_VIOLATION_WORD_VOCAB} USING fts5vocab(${TABLE_VIOLATION_WORD}, 'row')`,
  // Its columns take the names of the tables it is made from.
  `CREATE TABLE IF NOT EXISTS ${TABLE_KEYWORD_VIOLATION} (${KD_COL_KEYWORD_ID} INTEGER NOT NULL, ` +
    `${V_COL_TYPE_ID} INTEGER NOT NULL, ${KD_COL_VIOLATION_ID} INTEGER NOT NULL, ${KD_COL_RATE} INTEGER, ` +
    `${V_COL_VALID_FROM} TEXT, ${V_COL_VALID_TO} TEXT, ` +
    `PRIMARY KEY (${KD_COL_KEYWORD_ID}, ${V_COL_TYPE_ID}, ${KD_COL_VIOLATION_ID})) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${TABLE_SEARCH_STATE} (ID INTEGER PRIMARY KEY, ${SS_COL_STALE} INTEGER NOT NULL)`,
];

/**
 * The state row's key is the version of the structures: a file built before the current ones has no row
 * for it, so it is rebuilt as one never built.
 */
const VERSION = 3;

/** 1 when the structures must be rebuilt before they are read; no row when they never were built. */
export const SEARCH_INDEX_STALE = `SELECT ${SS_COL_STALE} FROM ${TABLE_SEARCH_STATE} WHERE ID = ${VERSION}`;

/** Written before a refresh writes a source table, so a run stopped halfway still rebuilds. */
export const SEARCH_INDEX_MARK_STALE = `INSERT OR REPLACE INTO ${TABLE_SEARCH_STATE} (ID, ${SS_COL_STALE}) VALUES (${VERSION}, 1)`;

/** Everything made again from the tables as they stand; run in one transaction. */
export const SEARCH_INDEX_REBUILD: readonly string[] = [
  `INSERT INTO ${TABLE_VIOLATION_WORD} (${TABLE_VIOLATION_WORD}) VALUES ('delete-all')`,
  `INSERT INTO ${TABLE_VIOLATION_WORD} (rowid, ${VW_COL_WORDS}) SELECT v.${V_COL_ID}, ` +
    foldD(
      `coalesce(v.${V_COL_NAME}, '') || '${PART_SEPARATOR}' || coalesce(v.${V_COL_OBJECT}, '') || '${PART_SEPARATOR}' || coalesce(${KEYWORD_NAMES}, '')`,
    ) +
    ` FROM ${TABLE_VIOLATION} v`,
  `DELETE FROM ${TABLE_KEYWORD_VIOLATION}`,
  `INSERT INTO ${TABLE_KEYWORD_VIOLATION} SELECT d.${KD_COL_KEYWORD_ID}, v.${V_COL_TYPE_ID}, d.${KD_COL_VIOLATION_ID}, ` +
    `MAX(d.${KD_COL_RATE}), v.${V_COL_VALID_FROM}, v.${V_COL_VALID_TO} FROM ${TABLE_KEYWORD_DETAIL} d ` +
    `JOIN ${TABLE_VIOLATION} v ON v.${V_COL_ID} = d.${KD_COL_VIOLATION_ID} WHERE v.${V_COL_TYPE_ID} IS NOT NULL ` +
    `GROUP BY d.${KD_COL_KEYWORD_ID}, d.${KD_COL_VIOLATION_ID}`,
  `DELETE FROM ${TABLE_SEARCH_STATE}`,
  `INSERT INTO ${TABLE_SEARCH_STATE} (ID, ${SS_COL_STALE}) VALUES (${VERSION}, 0)`,
];
