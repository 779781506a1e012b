import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logging';
import { DatabaseHelper } from '../../database/database-helper';
import { signFamilyStatement, signReads } from './sign-reads';
import { TABLE_VIOLATION } from '../../database/schema';
import type { NodeDatabaseRun } from '../../testing/node-database';
import { CAR, MOTORBIKE, refreshWrites, startLookupRun } from '../../testing/lookup-fixture';
import { forgetSignLinks } from './sign-links';
import { SignPageProvider } from './sign-page-provider';

const sign = (ID: number, Type_ID: number, Name: string) => ({
  ID,
  Type_ID,
  Name,
  NameEN: Name.toLowerCase(),
  Detail: `d${ID}`,
  Icon: `images/signs/${ID}.svg`,
  IsDelete: 0,
});
const violation = (ID: number, Type_ID: number, Name: string) => ({
  ID,
  Type_ID,
  Group_ID: 1,
  Name,
  Fines: `f${ID}`,
  IsDelete: 0,
});

const ROWS = {
  TABLE_TRANSPORT_TYPE: [MOTORBIKE, CAR],
  TABLE_NOTICE_BOARD_TYPE: [
    { Type_ID: 1, Type_Name: 'Biển báo cấm', IsDelete: 0 },
    { Type_ID: 2, Type_Name: 'Biển hiệu lệnh', IsDelete: 0 },
  ],
  TABLE_NOTICE_BOARD: [
    sign(1, 1, 'P.102 Cấm đi ngược chiều'),
    sign(2, 1, 'P.103a Cấm xe ô tô'),
    sign(3, 1, 'P.103b Cấm xe ô tô rẽ phải'),
    sign(4, 1, 'P.103c Cấm xe ô tô rẽ trái'),
    // Starts like P.103 without being of its family.
    sign(5, 1, 'P.1030 not a code'),
    sign(6, 2, 'R.306 Tốc độ tối thiểu cho phép'),
    sign(7, 2, 'R.307 Hết tốc độ tối thiểu'),
  ],
  TABLE_VIOLATION: [violation(70701, 1, 'Đi ngược chiều (xe máy)'), violation(60904, 2, 'Đi ngược chiều (ô tô)')],
};
const LINKS = { ends: { 'R.307': ['R.306'] }, violations: { 'P.102': [60904, 70701], 'R.306': [99] } };

let run: NodeDatabaseRun | undefined;
let log: ReturnType<typeof captureLog>;
const made: SignPageProvider[] = [];
const page = async (code: string) => {
  const provider = new SignPageProvider(code);
  made.push(provider);
  await provider.load();
  return provider;
};
const codes = (provider: SignPageProvider) => provider.data?.related.map((r) => [r.kind, r.code]);

beforeEach(async () => {
  log = captureLog();
  run = await startLookupRun(ROWS);
  writeFileSync(join(run.bundle, 'assets/sign-links.json'), JSON.stringify(LINKS));
  forgetSignLinks();
});
afterEach(async () => {
  for (const provider of made.splice(0)) provider.dispose();
  vi.restoreAllMocks();
  log.stop();
  await run?.end();
  run = undefined;
});

describe('SignPageProvider', () => {
  it('reads the sign with its category and the violations that concern it, each with its vehicle kind', async () => {
    const provider = await page('P.102');
    expect(provider.status).toBe('ready');
    expect(provider.data?.sign.name).toBe('P.102 Cấm đi ngược chiều');
    expect(provider.data?.group).toBe('Biển báo cấm');
    expect(provider.data?.related).toEqual([]);
    expect(provider.data?.violations.map((v) => [v.violation.id, v.kind])).toEqual([
      [60904, 'Ô tô'],
      [70701, 'Xe máy'],
    ]);
  });

  it.each([
    [
      'the other variants of a code, in the standard order',
      'P.103b',
      [
        ['variant', 'P.103a'],
        ['variant', 'P.103c'],
      ],
    ],
    ['the end sign of a start sign', 'R.306', [['end', 'R.307']]],
    ['the start sign an end sign ends', 'R.307', [['start', 'R.306']]],
  ])('relates %s', async (_, code, related) => {
    expect(codes(await page(code))).toEqual(related);
  });

  it('reads a family by a range of the name index, not by reading every sign', async () => {
    const db = DatabaseHelper.instance;
    const { sql, params } = signFamilyStatement('P.103');
    const plan = (await db.read({ sql: `EXPLAIN QUERY PLAN ${sql}`, params })).map((row) => String(row.detail));
    expect(plan.join('\n')).toMatch(/SEARCH n USING INDEX IDX_NOTICE_BOARD_NAME \(Name>\? AND Name<\?\)/);
    expect((await db.read({ sql, params })).map((row) => row.Name)).toEqual([
      'P.103a Cấm xe ô tô',
      'P.103b Cấm xe ô tô rẽ phải',
      'P.103c Cấm xe ô tô rẽ trái',
      'P.1030 not a code',
    ]);
  });

  it.each(['P.999', 'P.103', 'not a code', ''])(
    'answers null, not a failure, for the unknown code %j',
    async (code) => {
      const provider = await page(code);
      expect(provider.status).toBe('ready');
      expect(provider.data).toBeNull();
    },
  );

  it('leaves out a linked violation that is not stored, and one a refresh deletes', async () => {
    expect((await page('R.306')).data?.violations).toEqual([]);
    const provider = await page('P.102');
    await refreshWrites(TABLE_VIOLATION, 'DELETE FROM TABLE_VIOLATION WHERE ID = 70701');
    await vi.waitFor(() => expect(provider.data?.violations.map((v) => v.violation.id)).toEqual([60904]));
  });

  it('shows a failed read as failed, and reads again on demand', async () => {
    vi.spyOn(signReads, 'signFamily').mockRejectedValueOnce(new Error('disk'));
    const provider = await page('P.102');
    expect(provider.status).toBe('failed');
    expect(provider.data).toBeUndefined();
    expect(log.lines).toContain('get sign page error: disk');
    await provider.load();
    expect(provider.data?.sign.name).toBe('P.102 Cấm đi ngược chiều');
  });
});
