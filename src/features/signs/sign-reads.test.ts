import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../../platform/sqlite';
import { startLookupRun } from '../../testing/lookup-fixture';
import type { NodeDatabaseRun } from '../../testing/node-database';
import { signReads } from './sign-reads';

const sign = (ID: number, Type_ID: number, Name: string, NameEN: string | null, Icon: string): Row => ({
  ID,
  Type_ID,
  Name,
  NameEN,
  Detail: 'chi tiết',
  Icon,
  UpdateDay: null,
});

// Pictures named against the id order, so a list in picture order shows.
const SIGNS: Row[] = [
  sign(1, 1, 'P.102 Cấm đi ngược chiều', 'cam di nguoc chieu', 'p102.png'),
  sign(2, 2, 'W.201 Dốc xuống 10%', 'doc xuong 10%', 'a201.png'),
  sign(3, 1, 'Biển', null, 'a.png'),
  sign(4, 1, 'P.123 Cấm rẽ trái', 'cam re trai', 'p123.png'),
  sign(5, 1, 'P.1030 Biển khác', 'bien khac', 'p1030.png'),
  sign(6, 1, 'P_103 Không phải mã', 'khong phai ma', 'x.png'),
];

let run: NodeDatabaseRun;

beforeEach(async () => {
  run = await startLookupRun({
    TABLE_NOTICE_BOARD: SIGNS,
    TABLE_NOTICE_BOARD_TYPE: [{ Type_ID: 1, Type_Name: 'Biển báo cấm' }],
  });
});
afterEach(async () => {
  await run.end();
});

const ids = (records: { id?: number }[]) => records.map((r) => r.id);

describe('the sign list', () => {
  it.each([
    ['every named sign of every category in the order of its id, not of its picture', 0, '', [1, 2, 4, 5, 6]],
    ['one category', 1, '', [1, 4, 5, 6]],
    ['a folded keyword', 0, 'CẤM', [1, 4]],
    ['a literal percent sign', 0, '10%', [2]],
    ['a percent sign alone matches only signs that hold one', 0, '%', [2]],
    ['an underscore is no wildcard', 0, 'cam_re', []],
  ])('%s', async (_label, typeId, keyword, expected) => {
    expect(ids(await signReads.noticeBoardList(typeId, keyword))).toEqual(expected);
  });
});

describe('a sign family', () => {
  it.each([
    ['the stem and the longer numbers that start with it, with the category name', 'P.103', [[5, 'Biển báo cấm']]],
    ['an underscore in the stem is no wildcard', 'P_10', [[6, 'Biển báo cấm']]],
    ['a sign of a category with no row has no category name', 'W.201', [[2, undefined]]],
  ])('%s', async (_label, stem, expected) => {
    expect((await signReads.signFamily(stem)).map((f) => [f.sign.id, f.group])).toEqual(expected);
  });
});
