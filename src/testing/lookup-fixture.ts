/// <reference types="node" />
// A small shipped database for the lookup holders' tests: three kinds, three groups, a handful of
// violations with keywords, legal-basis entries and relations.
import Database from 'better-sqlite3';
import { buildFixtureDatabase } from './fixture-database';
import { DatabaseHelper } from '../database/database-helper';
import { NodeDatabaseRun } from './node-database';
import { SEARCH_SOURCE_TABLES } from '../database/search-index';

export const MOTORBIKE = { Type_ID: 1, Type_Name: 'Xe máy', Type_Sort: 1, Type_Value: 1, Icon: 'm', IsDelete: 0 };
export const CAR = { Type_ID: 2, Type_Name: 'Ô tô', Type_Sort: 2, Type_Value: 2, Icon: 'o', IsDelete: 0 };
/** No group carries its bit. */
export const BICYCLE = { Type_ID: 3, Type_Name: 'Xe đạp', Type_Sort: 3, Type_Value: 4, Icon: 'b', IsDelete: 0 };

const group = (Group_ID: number, Group_Name: string, Type_Value: number, Tag = '') => ({
  Group_ID,
  Group_Name,
  Tag,
  Group_Sort: Group_ID,
  Type_Value,
  Icon: '',
  IsDelete: 0,
});
const violation = (ID: number, Type_ID: number, Group_ID: number, Name: string) => ({
  ID,
  Type_ID,
  Group_ID,
  Name,
  Fines: `Phạt tiền ${ID}`,
  IsDelete: 0,
});
const bookmark = (ID: number, Violation_ID: number, Type_ID: number, Law_ID: number, Bookmark_Code: string) => ({
  ID,
  Violation_ID,
  Type_ID,
  Law_ID,
  Bookmark_ID: ID,
  Bookmark_Code,
  Bookmark_Name: Bookmark_Code,
  IsDelete: 0,
});
const relation = (ID: number, Violation_ID: number, R_Violation_ID: number, Relation_Type: number) => ({
  ID,
  Violation_ID,
  R_Violation_ID,
  Relation_Type,
  IsDelete: 0,
});

export const ROWS = {
  TABLE_TRANSPORT_TYPE: [MOTORBIKE, CAR, BICYCLE],
  TABLE_VIOLATION_GROUP: [group(1, 'Tín hiệu đèn', 3, 'Mới'), group(2, 'Nồng độ cồn', 1), group(3, 'Dừng, đỗ xe', 2)],
  TABLE_VIOLATION: [
    violation(10, 1, 1, 'Không chấp hành hiệu lệnh của đèn tín hiệu giao thông'),
    violation(11, 1, 1, 'Vượt đèn đỏ khi rẽ phải'),
    violation(12, 1, 2, 'Điều khiển xe khi trong máu có nồng độ cồn'),
    violation(13, 1, 2, 'Không chấp hành yêu cầu kiểm tra nồng độ cồn'),
    violation(14, 1, 1, 'Đi vào đường cấm'),
    violation(20, 2, 1, 'Ô tô không chấp hành đèn tín hiệu'),
  ],
  TABLE_KEYWORD: [
    { ID: 1, Name: 'đèn đỏ', NameEN: 'den do', IsDelete: 0 },
    { ID: 2, Name: 'nồng độ cồn', NameEN: 'nong do con', IsDelete: 0 },
  ],
  TABLE_KEYWORD_DETAIL: [
    { ID: 1, Keyword_ID: 1, Violation_ID: 10, Rate: 5, IsDelete: 0 },
    { ID: 2, Keyword_ID: 1, Violation_ID: 11, Rate: 9, IsDelete: 0 },
    { ID: 3, Keyword_ID: 1, Violation_ID: 20, Rate: 7, IsDelete: 0 },
    { ID: 4, Keyword_ID: 2, Violation_ID: 12, Rate: 3, IsDelete: 0 },
  ],
  TABLE_BOOKMARK: [
    // Stored out of Law_ID order: the read orders them.
    bookmark(1, 10, 1, 999001, 'dieu_2_khoan_3'),
    bookmark(2, 10, 1, 426369, 'dieu_6_khoan_4_diem_a'),
    bookmark(3, 10, 2, 426369, 'dieu_6_khoan_10'),
    bookmark(4, 12, 1, 426369, 'dieu_6_khoan_8'),
    bookmark(5, 14, 1, 426369, 'dieu_6_khoan_2'),
  ],
  TABLE_VIOLATION_RELATION: [
    relation(1, 10, 11, 1),
    relation(2, 12, 10, 2),
    relation(3, 10, 13, 2),
    relation(4, 14, 10, 2),
  ],
};

/** Starts a database run whose shipped file holds `rows`, then applies `alter` (SQL) to it. */
export async function startLookupRun(rows: Record<string, readonly Record<string, unknown>[]> = ROWS, alter?: string) {
  const run = await NodeDatabaseRun.start();
  buildFixtureDatabase(run.shippedPath, { rows });
  if (alter) {
    const db = new Database(run.shippedPath);
    db.exec(alter);
    db.close();
  }
  return run;
}

/** Writes to the open database as a refresh would, then announces the table as a refresh does. */
export async function refreshWrites(table: string, sql: string, params: (string | number)[] = []) {
  if (SEARCH_SOURCE_TABLES.includes(table)) await DatabaseHelper.instance.markSearchStale();
  const db = await DatabaseHelper.instance.database;
  await db.run(sql, params);
  DatabaseHelper.instance.changes.announce([table]);
}
